/*
 * Tests the Java plugin parser on a small inline class with known answers, then applies it and the
 * tokenizer to the real plugin sources. Everything works on source text, so no Java is compiled or
 * run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { javaPlugins, parsePlugin, pluginHeaders, PLUGIN_SOURCES } from './android_java_plugins.ts';
import { parseJava, tokenize } from './android_java_stubs.ts';

/**
 * Holds traps for the parser: "inner" sits in a nested class, whose body is skipped, and "notAKey"
 * is read from frame, which is not a PluginCall name. The key "where" is reached through the call
 * to place, and "loud" only through the callback name "asked" given as a string.
 */
const SOURCE = `
package a;
@CapacitorPlugin(name = "Thing", permissions = { @Permission(alias = "x", strings = { "p" }) })
public class ThingPlugin extends Plugin {
    private final Map<String, String> seen = new HashMap<>();
    private static final class Inner { void get(PluginCall call) { call.getString("inner"); } }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watch(PluginCall call) {
        String id = call.getString("id");
        int every = call.getInt("every", 5);
        JSObject frame = call.getObject("frame", null);
        frame.getString("notAKey");
        call.setKeepAlive(true);
        place(call);
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void forget(PluginCall call) {}

    @PluginMethod
    public void ask(PluginCall call) {
        requestPermissionForAliases(new String[] { "x" }, call, "asked");
    }

    @PermissionCallback
    private void asked(PluginCall call) {
        call.resolve(answer(call.getBoolean("loud", false)));
    }

    private void place(PluginCall call) {
        if (call.hasOption("where")) call.getDouble("where");
    }
}
`;

describe('our Java plugins as the bridge knows them', () => {
  it('reads names, return types, the keys each method reads through its helpers, and callbacks', () => {
    const plugin = parsePlugin(SOURCE)!;
    expect(plugin.name).toBe('Thing');
    const methods = Object.fromEntries(
      [...plugin.methods.values()].map((m) => [
        m.name,
        { returnType: m.returnType, keys: Object.fromEntries(m.keys) },
      ]),
    );
    // A getter with a second argument makes its key optional, even when that default is null, as
    // for frame. For where, hasOption first records a string, getDouble then makes it a required
    // double, and the hasOption check finally clears required. ask names no returnType, so it
    // falls back to promise.
    expect(methods).toEqual({
      watch: {
        returnType: 'callback',
        keys: {
          id: { kind: 'string', required: true },
          every: { kind: 'int', required: false },
          frame: { kind: 'object', required: false },
          where: { kind: 'double', required: false },
        },
      },
      forget: { returnType: 'none', keys: {} },
      ask: { returnType: 'promise', keys: { loud: { kind: 'boolean', required: false } } },
    });
    expect([plugin.permissionCallbacks, plugin.permissionRequests]).toEqual([['asked'], ['asked']]);
    expect(pluginHeaders([plugin])).toEqual([
      {
        name: 'Thing',
        methods: [
          { name: 'watch', rtype: 'callback' },
          { name: 'forget' },
          { name: 'ask', rtype: 'promise' },
        ],
      },
    ]);
  });

  it('names, in each permission request, a method of the class annotated @PermissionCallback', () => {
    const plugins = [...javaPlugins().values()];
    // Without this, an empty plugin map would let the loops below pass having checked nothing.
    expect(plugins.length).toBeGreaterThan(0);
    for (const plugin of plugins) {
      for (const name of plugin.permissionRequests) {
        expect(plugin.permissionCallbacks, `${plugin.name} asks with ${name}`).toContain(name);
      }
    }
  });

  it("keeps the wallpaper changer's background job away from the ad SDKs, the WebView and the bridge", () => {
    // What runs without the app: the job, its parts, the tile and the shortcut's activity.
    const job = [
      'ChangerWorker',
      'ChangerRun',
      'ChangerCatalogue',
      'ChangerStore',
      'ChangerPlan',
      'ChangerWork',
      'NextWallpaperTileService',
      'NextWallpaperActivity',
    ];
    // Each name must match a source file, since a renamed or moved class makes the read throw.
    for (const name of job) {
      const text = readFileSync(
        join(PLUGIN_SOURCES, 'app/wallpapercatalogue/device', `${name}.java`),
        'utf8',
      );
      // Imports alone would miss classes of the same package, which Java uses without importing,
      // so the tokens are searched too.
      const reached = [
        ...parseJava(text).imports.map((found) => found.name),
        ...tokenize(text).filter((token) => /^(com|android)\.|Ads|Banner|Bridge/.test(token)),
      ];
      // Other Android imports may stay: android.content.Context would pass, android.webkit.WebView
      // would fail. Ads, Banner and Bridge match anywhere in a name, with case respected.
      expect(
        reached.filter((found) =>
          /^(com\.unity3d|com\.applovin|com\.getcapacitor|android\.webkit)|Ads|Banner|Bridge/.test(
            found,
          ),
        ),
        name,
      ).toEqual([]);
    }
  });
});
