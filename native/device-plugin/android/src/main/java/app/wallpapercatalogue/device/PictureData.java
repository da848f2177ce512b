package app.wallpapercatalogue.device;

import android.util.Base64;

/** The picture bytes a call carries, Base64 over the bridge. */
final class PictureData {

    private PictureData() {}

    /** The bytes of `data`; fails with a message the app can log when they are missing or not Base64. */
    static byte[] decode(String data) {
        if (data == null || data.isEmpty()) {
            throw new IllegalArgumentException("The picture is empty");
        }
        final byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            throw new IllegalArgumentException("The picture is not valid Base64");
        }
        if (bytes.length == 0) {
            throw new IllegalArgumentException("The picture is empty");
        }
        return bytes;
    }

    /** A failure's own message, or its class name when it has none. */
    static String messageOf(Throwable error) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }
}
