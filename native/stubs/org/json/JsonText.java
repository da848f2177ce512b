// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package org.json;

/**
 * JSON text read and written as the platform's classes do: whole numbers as Integer when they
 * fit, else Long, other numbers as Double; doubles that are whole written without a fraction.
 */
final class JsonText {
    private final String text;
    private int at;

    private JsonText(String text) {
        this.text = text;
    }

    static Object parse(String json) throws JSONException {
        if (json == null) {
            throw new JSONException("No JSON text");
        }
        JsonText reader = new JsonText(json);
        Object value = reader.value();
        reader.skipSpace();
        if (reader.at != json.length()) {
            throw reader.error("Unexpected text after the value");
        }
        return value;
    }

    private JSONException error(String what) {
        return new JSONException(what + " at character " + at + " of " + text);
    }

    private void skipSpace() {
        while (at < text.length() && Character.isWhitespace(text.charAt(at))) {
            at++;
        }
    }

    private char next() throws JSONException {
        if (at >= text.length()) {
            throw error("Unexpected end");
        }
        return text.charAt(at++);
    }

    private Object value() throws JSONException {
        skipSpace();
        char c = next();
        switch (c) {
            case '{':
                return object();
            case '[':
                return array();
            case '"':
                return string();
            default:
                at--;
                return literal();
        }
    }

    private JSONObject object() throws JSONException {
        JSONObject object = new JSONObject();
        skipSpace();
        if (at < text.length() && text.charAt(at) == '}') {
            at++;
            return object;
        }
        while (true) {
            skipSpace();
            if (next() != '"') {
                throw error("Expected a name");
            }
            String name = string();
            skipSpace();
            if (next() != ':') {
                throw error("Expected ':'");
            }
            object.put(name, value());
            skipSpace();
            char c = next();
            if (c == '}') {
                return object;
            }
            if (c != ',') {
                throw error("Expected ',' or '}'");
            }
        }
    }

    private JSONArray array() throws JSONException {
        JSONArray array = new JSONArray();
        skipSpace();
        if (at < text.length() && text.charAt(at) == ']') {
            at++;
            return array;
        }
        while (true) {
            array.put(value());
            skipSpace();
            char c = next();
            if (c == ']') {
                return array;
            }
            if (c != ',') {
                throw error("Expected ',' or ']'");
            }
        }
    }

    private String string() throws JSONException {
        StringBuilder out = new StringBuilder();
        while (true) {
            char c = next();
            if (c == '"') {
                return out.toString();
            }
            if (c != '\\') {
                out.append(c);
                continue;
            }
            char escaped = next();
            switch (escaped) {
                case 'n':
                    out.append('\n');
                    break;
                case 't':
                    out.append('\t');
                    break;
                case 'r':
                    out.append('\r');
                    break;
                case 'b':
                    out.append('\b');
                    break;
                case 'f':
                    out.append('\f');
                    break;
                case 'u':
                    if (at + 4 > text.length()) {
                        throw error("Bad escape");
                    }
                    try {
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                    } catch (NumberFormatException e) {
                        throw error("Bad escape");
                    }
                    at += 4;
                    break;
                default:
                    out.append(escaped);
            }
        }
    }

    private Object literal() throws JSONException {
        int start = at;
        while (at < text.length() && ",:]}".indexOf(text.charAt(at)) < 0 && !Character.isWhitespace(text.charAt(at))) {
            at++;
        }
        String word = text.substring(start, at);
        switch (word) {
            case "true":
                return Boolean.TRUE;
            case "false":
                return Boolean.FALSE;
            case "null":
                return JSONObject.NULL;
            default:
                break;
        }
        try {
            if (word.indexOf('.') < 0 && word.indexOf('e') < 0 && word.indexOf('E') < 0) {
                long whole = Long.parseLong(word);
                return whole == (int) whole ? Integer.valueOf((int) whole) : Long.valueOf(whole);
            }
            return Double.valueOf(word);
        } catch (NumberFormatException e) {
            throw error("Not a value: " + word);
        }
    }

    static String write(Object value) {
        if (value instanceof String) {
            return quote((String) value);
        }
        if (value instanceof Double || value instanceof Float) {
            double number = ((Number) value).doubleValue();
            return number == (long) number ? Long.toString((long) number) : Double.toString(number);
        }
        return String.valueOf(value);
    }

    static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            switch (c) {
                case '"':
                    out.append("\\\"");
                    break;
                case '\\':
                    out.append("\\\\");
                    break;
                case '\n':
                    out.append("\\n");
                    break;
                case '\r':
                    out.append("\\r");
                    break;
                case '\t':
                    out.append("\\t");
                    break;
                default:
                    if (c < 0x20) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        return out.append('"').toString();
    }
}
