// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
    boolean moveToFirst();

    int getColumnIndexOrThrow(String columnName) throws IllegalArgumentException;

    long getLong(int columnIndex);

    String getString(int columnIndex);

    int getCount();

    @Override
    void close();
}
