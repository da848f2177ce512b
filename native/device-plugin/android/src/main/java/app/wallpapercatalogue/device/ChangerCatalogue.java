package app.wallpapercatalogue.device;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The catalogue as the background job asks it: the feeds' pages by the app's own request paths,
 * and the pictures from the catalogue's upload folder. Every answer is read under a size limit
 * and a time limit, as the app reads them.
 */
final class ChangerCatalogue {

    /** A page of wallpapers: the app's limit for a feed's answer. */
    static final int PAGE_BYTES = 1024 * 1024;
    /** A picture: the app's limit for any picture it shows or sets. */
    static final long PICTURE_BYTES = 64L * 1024 * 1024;
    static final int COUNT = 20;
    private static final int CONNECT_MS = 15_000;
    private static final int READ_MS = 30_000;
    private static final long PICTURE_MS = 60_000;

    /** One wallpaper of a page or of the favourites, with what the history keeps of it. */
    static final class Candidate {
        final int imageId;
        final String imageName;
        final String imageUpload;
        final String imageThumb;

        Candidate(int imageId, String imageName, String imageUpload, String imageThumb) {
            this.imageId = imageId;
            this.imageName = imageName;
            this.imageUpload = imageUpload;
            this.imageThumb = imageThumb;
        }

        /** A post or a favourite's record under the catalogue's keys; null when it lacks one. */
        static Candidate of(JSONObject post) {
            if (post == null || !(post.opt("image_id") instanceof Number)) {
                return null;
            }
            Object name = post.opt("image_name");
            Object upload = post.opt("image_upload");
            Object thumb = post.opt("image_thumb");
            if (!(name instanceof String) || !(upload instanceof String) || !(thumb instanceof String)) {
                return null;
            }
            return new Candidate(post.optInt("image_id", 0), (String) name, (String) upload, (String) thumb);
        }
    }

    /** Why a request gave nothing usable; `pictureOnly` when only that picture is at fault. */
    static final class Failure extends Exception {
        private static final long serialVersionUID = 1L;
        final String reason;
        final boolean pictureOnly;

        Failure(String reason, boolean pictureOnly) {
            super(reason);
            this.reason = reason;
            this.pictureOnly = pictureOnly;
        }
    }

    private final String baseUrl;

    ChangerCatalogue(String baseUrl) {
        this.baseUrl = baseUrl;
    }

    /** The feed request for `page` of a source, as the app's end points build it. */
    static String feedPath(String kind, int categoryId, int page) {
        String order;
        int category = 0;
        switch (kind) {
            case "featured":
            case "popular":
            case "random":
                order = kind;
                break;
            case "category":
                order = "recent";
                category = categoryId;
                break;
            default:
                order = "recent";
        }
        return "api/v1/api.php?get_new_wallpapers&order=" + order + "&filter=wallpaper&category=" + category + "&count=" + COUNT + "&page=" + page;
    }

    /** A picture's file name as one path segment of the upload folder, or null for no picture. */
    static String pictureUrl(String baseUrl, String fileName) {
        if (fileName.isEmpty() || fileName.equals(".") || fileName.equals("..")) {
            return null;
        }
        StringBuilder out = new StringBuilder(baseUrl).append("upload/");
        for (byte b : fileName.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            boolean plain = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || "-_.!~*'()".indexOf(c) >= 0;
            out.append(plain ? String.valueOf(c) : String.format("%%%02X", b & 0xff));
        }
        return out.toString();
    }

    /** The wallpapers of one page, in the server's order; an empty list ends the feed. */
    List<Candidate> page(String kind, int categoryId, int page) throws Failure {
        String text;
        try {
            HttpURLConnection connection = open(baseUrl + feedPath(kind, categoryId, page));
            try {
                if (connection.getResponseCode() != 200) {
                    throw new Failure(ChangerRun.NO_ANSWER, false);
                }
                text = new String(readCapped(connection.getInputStream(), PAGE_BYTES), StandardCharsets.UTF_8);
            } finally {
                connection.disconnect();
            }
        } catch (IOException e) {
            throw new Failure(ChangerRun.NO_ANSWER, false);
        }
        List<Candidate> posts = new ArrayList<>();
        try {
            JSONObject body = new JSONObject(text);
            if (!"ok".equals(body.opt("status"))) {
                throw new Failure(ChangerRun.NO_ANSWER, false);
            }
            JSONArray list = body.getJSONArray("posts");
            for (int i = 0; i < list.length(); i++) {
                // One unreadable post costs only itself.
                Candidate candidate = Candidate.of(list.optJSONObject(i));
                if (candidate != null) {
                    posts.add(candidate);
                }
            }
        } catch (JSONException e) {
            throw new Failure(ChangerRun.NO_ANSWER, false);
        }
        return posts;
    }

    /**
     * Downloads `candidate`'s picture into `file`: refused when the server cannot give it (an
     * error status), when it is larger than the cap, or when its bytes are not a picture.
     */
    void download(Candidate candidate, File file) throws Failure {
        String url = pictureUrl(baseUrl, candidate.imageUpload);
        if (url == null) {
            throw new Failure(ChangerRun.NOT_PICTURE, true);
        }
        long deadline = System.nanoTime() + PICTURE_MS * 1_000_000L;
        try {
            HttpURLConnection connection = open(url);
            try {
                int code = connection.getResponseCode();
                if (code >= 400 && code < 500) {
                    throw new Failure(ChangerRun.NO_ANSWER, true);
                }
                if (code != 200) {
                    throw new Failure(ChangerRun.NO_ANSWER, false);
                }
                if (connection.getContentLengthLong() > PICTURE_BYTES) {
                    throw new Failure(ChangerRun.TOO_LARGE, true);
                }
                byte[] head = new byte[12];
                int headLength = 0;
                long total = 0;
                try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                    byte[] buffer = new byte[64 * 1024];
                    int read;
                    while ((read = in.read(buffer)) != -1) {
                        total += read;
                        if (total > PICTURE_BYTES) {
                            throw new Failure(ChangerRun.TOO_LARGE, true);
                        }
                        if (System.nanoTime() > deadline) {
                            throw new Failure(ChangerRun.NO_ANSWER, false);
                        }
                        int copy = Math.min(read, head.length - headLength);
                        System.arraycopy(buffer, 0, head, headLength, copy);
                        headLength += copy;
                        out.write(buffer, 0, read);
                    }
                }
                if (!isPicture(head, headLength)) {
                    throw new Failure(ChangerRun.NOT_PICTURE, true);
                }
            } finally {
                connection.disconnect();
            }
        } catch (IOException e) {
            throw new Failure(ChangerRun.NO_ANSWER, false);
        }
    }

    /** JPEG, PNG or WebP by their first bytes: text or an error page is never set. */
    static boolean isPicture(byte[] head, int length) {
        if (length >= 3 && (head[0] & 0xff) == 0xff && (head[1] & 0xff) == 0xd8 && (head[2] & 0xff) == 0xff) {
            return true;
        }
        byte[] png = { (byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n' };
        if (length >= png.length && Arrays.equals(Arrays.copyOf(head, png.length), png)) {
            return true;
        }
        return length >= 12 && new String(head, 0, 4, StandardCharsets.US_ASCII).equals("RIFF") && new String(head, 8, 4, StandardCharsets.US_ASCII).equals("WEBP");
    }

    private static HttpURLConnection open(String url) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) URI.create(url).toURL().openConnection();
        connection.setConnectTimeout(CONNECT_MS);
        connection.setReadTimeout(READ_MS);
        connection.setInstanceFollowRedirects(true);
        return connection;
    }

    private static byte[] readCapped(InputStream stream, int limit) throws IOException, Failure {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) {
                if (out.size() + read > limit) {
                    throw new Failure(ChangerRun.NO_ANSWER, false);
                }
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }
}
