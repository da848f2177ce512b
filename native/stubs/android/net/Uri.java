// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.net;

public abstract class Uri implements Comparable<Uri> {
    private static final class Plain extends Uri {
        private final String text;

        Plain(String text) {
            this.text = text;
        }

        @Override
        public String toString() {
            return text;
        }
    }

    public static Uri parse(String uriString) {
        return new Plain(uriString);
    }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        String base = baseUri.toString();
        return new Plain(base.endsWith("/") ? base + pathSegment : base + "/" + pathSegment);
    }

    public String getLastPathSegment() {
        String text = toString();
        return text.substring(text.lastIndexOf('/') + 1);
    }

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof Uri && toString().equals(other.toString());
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }
}
