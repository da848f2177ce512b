// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.lifecycle;

import android.annotation.AddedIn;
import java.util.ArrayList;
import java.util.List;

/** A value that tells its observers each time it changes; a new observer hears the current one. */
public class LiveData<T> {
    private final List<Observer<? super T>> observers = new ArrayList<>();
    private T value;
    private boolean set;

    public void observeForever(Observer<? super T> observer) {
        observers.add(observer);
        if (set) {
            observer.onChanged(value);
        }
    }

    public void removeObserver(Observer<? super T> observer) {
        observers.remove(observer);
    }

    public T getValue() {
        return value;
    }

    public boolean hasObservers() {
        return !observers.isEmpty();
    }

    /** The new value, heard at once by every observer. */
    @AddedIn(AddedIn.FAKE)
    public void fakePost(T next) {
        value = next;
        set = true;
        for (Observer<? super T> observer : new ArrayList<>(observers)) {
            observer.onChanged(next);
        }
    }
}
