// The Capacitor bridge as our plugin meets it on a phone, made small for its JVM tests: calls that
// record their answers, a bridge that runs main-thread work at once and keeps or releases calls.
package com.getcapacitor;

public enum PermissionState {
    GRANTED,
    DENIED,
    PROMPT,
    PROMPT_WITH_RATIONALE
}
