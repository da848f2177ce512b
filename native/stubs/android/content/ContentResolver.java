// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.content;

import android.annotation.AddedIn;
import android.database.Cursor;
import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/**
 * A media store of one collection: rows of columns and each row's bytes. Selections are
 * "column=?" terms joined by " AND ", as the plugin writes them. The tests can make writes fail.
 */
public abstract class ContentResolver {
    public static final String ID = "_id";

    private final Map<Long, ContentValues> rows = new TreeMap<>();
    private final Map<Long, byte[]> files = new TreeMap<>();
    private long nextId = 1;
    private boolean failWrites;
    private boolean refuseInserts;
    private final List<Integer> pendingAtWrite = new ArrayList<>();

    public ContentResolver(Context context) {}

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        List<Long> found = new ArrayList<>();
        String[] terms = selection == null ? new String[0] : selection.split(" AND ");
        for (Map.Entry<Long, ContentValues> row : rows.entrySet()) {
            boolean matches = true;
            for (int i = 0; i < terms.length; i++) {
                String column = terms[i].replace("=?", "").trim();
                if (!selectionArgs[i].equals(row.getValue().getAsString(column))) {
                    matches = false;
                }
            }
            if (matches) {
                found.add(row.getKey());
            }
        }
        return new IdCursor(found);
    }

    public final Uri insert(Uri url, ContentValues values) {
        if (refuseInserts) {
            return null;
        }
        long id = nextId++;
        rows.put(id, new ContentValues(values));
        return ContentUris.withAppendedId(url, id);
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        ContentValues row = rows.get(idOf(uri));
        if (row == null) {
            return 0;
        }
        row.putAll(values);
        return 1;
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        long id = idOf(url);
        files.remove(id);
        return rows.remove(id) == null ? 0 : 1;
    }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        return openOutputStream(uri, "w");
    }

    public final OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
        final long id = idOf(uri);
        if (!rows.containsKey(id)) {
            throw new FileNotFoundException("No row " + uri);
        }
        if (!mode.equals("w") && !mode.equals("wt")) {
            // "w" may leave old bytes past the new end on a real store; "wt" truncates.
            throw new IllegalArgumentException("Unsupported mode " + mode);
        }
        return new ByteArrayOutputStream() {
            @Override
            public void write(byte[] bytes, int offset, int length) {
                if (failWrites) {
                    throw new IllegalStateException("No space left on device");
                }
                super.write(bytes, offset, length);
            }

            @Override
            public void write(byte[] bytes) throws IOException {
                write(bytes, 0, bytes.length);
            }

            @Override
            public void close() {
                files.put(id, toByteArray());
                pendingAtWrite.add(rows.get(id).getAsInteger("is_pending"));
            }
        };
    }

    private static long idOf(Uri uri) {
        return ContentUris.parseId(uri);
    }

    /** The rows as the store keeps them. */
    @AddedIn(AddedIn.FAKE)
    public final List<ContentValues> fakeRows() {
        return new ArrayList<>(rows.values());
    }

    /** The bytes of the row whose display name is `name`, or null. */
    @AddedIn(AddedIn.FAKE)
    public final byte[] fakeBytes(String name) {
        for (Map.Entry<Long, ContentValues> row : rows.entrySet()) {
            if (name.equals(row.getValue().getAsString("_display_name"))) {
                return files.get(row.getKey());
            }
        }
        return null;
    }

    /** Each write's row's pending flag as the bytes went in (null where the row had none). */
    @AddedIn(AddedIn.FAKE)
    public final List<Integer> fakePendingAtWrite() {
        return new ArrayList<>(pendingAtWrite);
    }

    @AddedIn(AddedIn.FAKE)
    public final void fakeFailWrites(boolean fail) {
        failWrites = fail;
    }

    @AddedIn(AddedIn.FAKE)
    public final void fakeRefuseInserts(boolean refuse) {
        refuseInserts = refuse;
    }

    private static final class IdCursor implements Cursor {
        private final List<Long> ids;
        private int at = -1;

        IdCursor(List<Long> ids) {
            this.ids = ids;
        }

        @Override
        public boolean moveToFirst() {
            at = 0;
            return !ids.isEmpty();
        }

        @Override
        public int getColumnIndexOrThrow(String columnName) {
            if (!ID.equals(columnName)) {
                throw new IllegalArgumentException("No column " + columnName);
            }
            return 0;
        }

        @Override
        public long getLong(int columnIndex) {
            return ids.get(at);
        }

        @Override
        public String getString(int columnIndex) {
            return Long.toString(ids.get(at));
        }

        @Override
        public int getCount() {
            return ids.size();
        }

        @Override
        public void close() {}
    }
}
