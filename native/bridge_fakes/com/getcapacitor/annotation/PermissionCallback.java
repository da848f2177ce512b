// The Capacitor bridge as our plugin meets it on a phone, made small for its JVM tests: calls that
// record their answers, a bridge that runs main-thread work at once and keeps or releases calls.
package com.getcapacitor.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface PermissionCallback {}
