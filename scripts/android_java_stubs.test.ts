/*
 * Feeds one Java class to stubOf and checks the stub text that comes back. The source packs in
 * cases that are easy to misparse: braces in a comment and a string, a lambda, a static block,
 * nested types and an enum constant with a body. Both tests use this same source and change only
 * the universe, so any difference in output comes from which types can be resolved.
 */
import { describe, expect, it } from 'vitest';
import { stubOf, type TypeUniverse } from './android_java_stubs.ts';

/**
 * stubOf asks only whether a name is among the keys of `sources`, so the paths given as values
 * need not exist.
 */
const universe = (sources: string[] = [], available: string[] = []): TypeUniverse => ({
  sources: new Map(sources.map((fqn) => [fqn, `${fqn}.java`])),
  available: new Set(available),
});

const bridge = `package com.example;

import android.content.Context;
import android.webkit.WebView;
import com.example.util.Helper;
import java.util.List;

/** A class with { braces } in a comment. */
@SuppressWarnings("unused")
public class Bridge extends Base implements Runnable, Missing {
    public static final String KIND = "bridge";
    public static final int COUNT = 3;
    public static final String DERIVED = KIND + "s";
    private final List<String> names = new java.util.ArrayList<>();
    protected Context context;
    private String secret() { return "{"; }

    public Bridge(Context context) {
        super();
        this.context = context;
    }

    @Override
    public void run() {
        Runnable r = () -> { if (true) { return; } };
    }

    public WebView getWebView() { return null; }

    public <T extends Helper> List<T> helpers(Class<T> type, String... tags) throws java.io.IOException {
        return null;
    }

    static { System.out.println("init"); }

    public interface Listener {
        int LIMIT = 2;
        void onEvent(String name);
        default void onOther() {}
    }

    public enum State {
        ON("on") { @Override public String toString() { return "x"; } },
        OFF("off");
        private final String text;
        State(String text) { this.text = text; }
    }
}
`;

describe('bridge stubs', () => {
  it('keeps the public and protected signatures it can resolve, with bodies that throw', () => {
    const { text, needed } = stubOf(
      bridge,
      universe(['com.example.Base', 'com.example.util.Helper'], ['android.content.Context']),
    );
    // Nested members are indented, hence the trim. Signatures are tokens joined by single spaces,
    // which gives `run ( )` rather than `run()`.
    const lines = text.split('\n').map((line) => line.trim());
    expect(lines).toContain('public class Bridge extends Base implements Runnable {');
    expect(lines).toContain('public static final String KIND = "bridge";');
    expect(lines).toContain('public static final int COUNT = 3;');
    // Not a literal: kept as a field the compiler cannot fold.
    expect(lines).toContain('public static String DERIVED;');
    expect(lines).toContain('protected Context context;');
    expect(lines).toContain(
      'public Bridge ( Context context ) { throw new UnsupportedOperationException(); }',
    );
    expect(lines).toContain('public void run ( ) { throw new UnsupportedOperationException(); }');
    // Matched against the whole text because this is only the start of a line: the throwing body
    // follows the brace.
    expect(text).toContain(
      'public < T extends Helper > List < T > helpers ( Class < T > type , String ... tags ) throws java . io . IOException {',
    );
    expect(lines).toContain('int LIMIT = 2;');
    expect(lines).toContain('void onEvent ( String name ) ;');
    expect(lines).toContain('ON ( "on" ) , OFF ( "off" );');
    expect(lines).toContain('State ( String text ) { throw new UnsupportedOperationException(); }');
    // Base is found through the package and Helper through its import. Context is merely
    // available, so it is not reported as needed.
    expect([...needed].sort()).toEqual(['com.example.Base', 'com.example.util.Helper']);
  });

  it('leaves out private members and whatever names a type it has no stub of', () => {
    const { text } = stubOf(bridge, universe([], ['android.content.Context']));
    // Without sources the extends clause goes, and so does `helpers`, because the bound of its T
    // names Helper.
    expect(text).not.toMatch(/secret|names|getWebView|helpers|Missing|extends Base/);
    expect(text).not.toContain('import android.webkit.WebView;');
    expect(text).toContain('import android.content.Context;');
    expect(text).not.toMatch(/println|->|return/);
  });
});
