// The Capacitor bridge as our plugin meets it on a phone, made small for its JVM tests: calls that
// record their answers, a bridge that runs main-thread work at once and keeps or releases calls.
package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.TimeUnit;

/** A call from the page with its data; each answer is recorded with whether the call was kept. */
public class PluginCall {

    public static final String CALLBACK_ID_DANGLING = "-1";

    /** One answer the plugin gave: data on success, message and code on failure. */
    public static final class Answer {
        public final boolean success;
        public final JSObject data;
        public final String message;
        public final String code;
        public final boolean keptAlive;

        Answer(boolean success, JSObject data, String message, String code, boolean keptAlive) {
            this.success = success;
            this.data = data;
            this.message = message;
            this.code = code;
            this.keptAlive = keptAlive;
        }

        @Override
        public String toString() {
            return success ? "resolve " + data + (keptAlive ? " (kept)" : "") : "reject " + code + " " + message;
        }
    }

    private final String methodName;
    private final String callbackId;
    private final JSObject data;
    private final List<Answer> answers = new ArrayList<>();
    private boolean keepAlive;

    public PluginCall(String callbackId, String methodName, JSObject data) {
        this.callbackId = callbackId;
        this.methodName = methodName;
        this.data = data;
    }

    private synchronized void answer(Answer answer) {
        answers.add(answer);
        notifyAll();
    }

    /** The answers so far. */
    public synchronized List<Answer> answers() {
        return new ArrayList<>(answers);
    }

    /** Waits up to `seconds` for the plugin's `count`th answer and returns them all. */
    public synchronized List<Answer> awaitAnswers(int count, int seconds) throws InterruptedException {
        long end = System.nanoTime() + TimeUnit.SECONDS.toNanos(seconds);
        while (answers.size() < count) {
            long left = end - System.nanoTime();
            if (left <= 0) {
                throw new AssertionError(methodName + " gave " + answers.size() + " of " + count + " answers: " + answers);
            }
            TimeUnit.NANOSECONDS.timedWait(this, left);
        }
        return new ArrayList<>(answers);
    }

    public void resolve(JSObject data) {
        answer(new Answer(true, data, null, null, keepAlive));
    }

    public void resolve() {
        answer(new Answer(true, new JSObject(), null, null, keepAlive));
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        answer(new Answer(false, data, msg, code, keepAlive));
    }

    public void reject(String msg, Exception ex, JSObject data) {
        reject(msg, null, ex, data);
    }

    public void reject(String msg, String code, JSObject data) {
        reject(msg, code, null, data);
    }

    public void reject(String msg, String code, Exception ex) {
        reject(msg, code, ex, null);
    }

    public void reject(String msg, JSObject data) {
        reject(msg, null, null, data);
    }

    public void reject(String msg, Exception ex) {
        reject(msg, null, ex, null);
    }

    public void reject(String msg, String code) {
        reject(msg, code, null, null);
    }

    public void reject(String msg) {
        reject(msg, null, null, null);
    }

    public void unimplemented() {
        reject("not implemented", "UNIMPLEMENTED");
    }

    public void unavailable() {
        reject("not available", "UNAVAILABLE");
    }

    public String getCallbackId() {
        return callbackId;
    }

    public String getMethodName() {
        return methodName;
    }

    public JSObject getData() {
        return data;
    }

    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        Object value = data.opt(name);
        return value instanceof String ? (String) value : defaultValue;
    }

    public Integer getInt(String name) {
        return getInt(name, null);
    }

    public Integer getInt(String name, Integer defaultValue) {
        Object value = data.opt(name);
        return value instanceof Integer ? (Integer) value : defaultValue;
    }

    public Double getDouble(String name) {
        return getDouble(name, null);
    }

    public Double getDouble(String name, Double defaultValue) {
        Object value = data.opt(name);
        return value instanceof Number ? ((Number) value).doubleValue() : defaultValue;
    }

    public Boolean getBoolean(String name) {
        return getBoolean(name, null);
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        Object value = data.opt(name);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public JSObject getObject(String name) {
        return getObject(name, null);
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        Object value = data.opt(name);
        return value instanceof JSObject ? (JSObject) value : defaultValue;
    }

    public boolean hasOption(String name) {
        return data.has(name);
    }

    public void setKeepAlive(Boolean keepAlive) {
        this.keepAlive = keepAlive;
    }

    public boolean isKeptAlive() {
        return keepAlive;
    }
}
