// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.content.pm;

import android.annotation.AddedIn;
import android.content.Context;
import android.content.Intent;
import android.graphics.drawable.Icon;

@AddedIn(25)
public final class ShortcutInfo {
    public static final class Builder {
        private final String id;
        private CharSequence shortLabel;
        private CharSequence longLabel;
        private Icon icon;
        private Intent intent;

        public Builder(Context context, String id) {
            this.id = id;
        }

        public Builder setShortLabel(CharSequence shortLabel) {
            this.shortLabel = shortLabel;
            return this;
        }

        public Builder setLongLabel(CharSequence longLabel) {
            this.longLabel = longLabel;
            return this;
        }

        public Builder setIcon(Icon icon) {
            this.icon = icon;
            return this;
        }

        public Builder setIntent(Intent intent) {
            this.intent = intent;
            return this;
        }

        public ShortcutInfo build() {
            if (shortLabel == null || intent == null || intent.getAction() == null) {
                throw new IllegalArgumentException("A shortcut needs a short label and an intent with an action");
            }
            return new ShortcutInfo(this);
        }
    }

    private final String id;
    private final CharSequence shortLabel;
    private final CharSequence longLabel;
    private final Icon icon;
    private final Intent intent;

    private ShortcutInfo(Builder builder) {
        id = builder.id;
        shortLabel = builder.shortLabel;
        longLabel = builder.longLabel;
        icon = builder.icon;
        intent = builder.intent;
    }

    public String getId() {
        return id;
    }

    public CharSequence getShortLabel() {
        return shortLabel;
    }

    public CharSequence getLongLabel() {
        return longLabel;
    }

    public Intent getIntent() {
        return intent;
    }

    @AddedIn(AddedIn.FAKE)
    public Icon fakeIcon() {
        return icon;
    }
}
