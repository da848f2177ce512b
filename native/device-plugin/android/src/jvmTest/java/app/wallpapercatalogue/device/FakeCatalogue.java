package app.wallpapercatalogue.device;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * A catalogue server on 127.0.0.1 for one test: the feeds' pages by order, category and page
 * number (a page never filled in is empty, the feed's end) and the pictures of its upload folder.
 */
final class FakeCatalogue implements AutoCloseable {

    /** How the server answers for one picture. */
    static final class Picture {
        int status = 200;
        byte[] bytes;
        /** Sent as the declared length instead of the bytes' own (the rest never comes). */
        long declaredLength = -1;
        /** Bytes streamed without a declared length, past the given ones. */
        long streamed;
    }

    final List<String> requests = Collections.synchronizedList(new ArrayList<>());
    final Map<String, List<Integer>> pages = new HashMap<>();
    final Map<String, Picture> pictures = new HashMap<>();
    volatile int pageStatus = 200;
    private final HttpServer server;

    FakeCatalogue() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.createContext("/api/v1/api.php", this::page);
        server.createContext("/upload/", this::picture);
        server.start();
    }

    String baseUrl() {
        return "http://127.0.0.1:" + server.getAddress().getPort() + "/";
    }

    /** A JPEG's first bytes, then the id: each picture's bytes tell which one was set. */
    static byte[] jpeg(int id) {
        return new byte[] { (byte) 0xff, (byte) 0xd8, (byte) 0xff, (byte) 0xe0, 0, 16, 'J', 'F', 'I', 'F', 0, (byte) id, (byte) (id >> 8) };
    }

    /** Page `page` of a feed holds wallpapers `ids`, each with a JPEG under "<id>.jpg". */
    FakeCatalogue feed(String order, int category, int page, Integer... ids) {
        pages.put(order + "/" + category + "/" + page, List.of(ids));
        for (int id : ids) {
            pictures.computeIfAbsent(id + ".jpg", name -> {
                Picture picture = new Picture();
                picture.bytes = jpeg(id);
                return picture;
            });
        }
        return this;
    }

    Picture picture(int id) {
        return pictures.get(id + ".jpg");
    }

    /** The record of wallpaper `id`, as the catalogue's posts and the favourites' records hold it. */
    static String record(int id) {
        return "{\"image_id\":" + id + ",\"image_name\":\"Wallpaper " + id + "\",\"image_upload\":\"" + id + ".jpg\",\"image_thumb\":\"t" + id + ".jpg\",\"resolution\":\"1080x1920\",\"size\":\"1 MB\",\"mime\":\"image/jpeg\",\"views\":0,\"downloads\":0,\"tags\":\"\",\"category_name\":\"Nature\"}";
    }

    private void page(HttpExchange exchange) throws IOException {
        String query = URLDecoder.decode(exchange.getRequestURI().getRawQuery(), StandardCharsets.UTF_8);
        requests.add(exchange.getRequestURI().getPath() + "?" + query);
        Map<String, String> params = new HashMap<>();
        for (String part : query.split("&")) {
            int eq = part.indexOf('=');
            params.put(eq < 0 ? part : part.substring(0, eq), eq < 0 ? "" : part.substring(eq + 1));
        }
        if (pageStatus != 200) {
            send(exchange, pageStatus, "Service Unavailable".getBytes(StandardCharsets.UTF_8));
            return;
        }
        List<Integer> ids = pages.getOrDefault(params.get("order") + "/" + params.get("category") + "/" + params.get("page"), List.of());
        StringBuilder posts = new StringBuilder();
        for (int id : ids) {
            posts.append(posts.length() == 0 ? "" : ",").append(record(id).replace("}", ",\"image_url\":\"\",\"type\":\"upload\",\"featured\":\"no\",\"category_id\":1,\"last_update\":\"\"}"));
        }
        String body = "{\"status\":\"ok\",\"count\":" + ids.size() + ",\"count_total\":" + ids.size() + ",\"pages\":1,\"posts\":[" + posts + "]}";
        send(exchange, 200, body.getBytes(StandardCharsets.UTF_8));
    }

    private void picture(HttpExchange exchange) throws IOException {
        String name = exchange.getRequestURI().getPath().substring("/upload/".length());
        requests.add("/upload/" + name);
        Picture picture = pictures.get(name);
        if (picture == null || picture.status != 200) {
            send(exchange, picture == null ? 404 : picture.status, new byte[0]);
            return;
        }
        try (OutputStream out = exchange.getResponseBody()) {
            if (picture.streamed > 0) {
                exchange.sendResponseHeaders(200, 0);
                out.write(picture.bytes);
                byte[] more = new byte[256 * 1024];
                for (long sent = 0; sent < picture.streamed; sent += more.length) {
                    out.write(more);
                }
            } else if (picture.declaredLength >= 0) {
                exchange.sendResponseHeaders(200, picture.declaredLength);
                out.write(picture.bytes);
            } else {
                exchange.sendResponseHeaders(200, picture.bytes.length);
                out.write(picture.bytes);
            }
        } catch (IOException e) {
            // The job gave the answer up, as it should past the cap.
        }
    }

    private static void send(HttpExchange exchange, int status, byte[] body) throws IOException {
        exchange.sendResponseHeaders(status, body.length == 0 ? -1 : body.length);
        try (OutputStream out = exchange.getResponseBody()) {
            out.write(body);
        }
    }

    @Override
    public void close() {
        server.stop(0);
    }
}
