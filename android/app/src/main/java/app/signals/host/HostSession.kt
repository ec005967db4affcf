package app.signals.host

import android.os.Handler
import android.os.Looper
import android.util.Log

/** The signed-in user's access token, kept in the host's own secure store. */
class HostSession(
    private val store: SecureStore,
    private val moduleStore: SecureStore,
    private val work: BackgroundWork,
) {
    private val main = Handler(Looper.getMainLooper())
    private val signOutListeners = LinkedHashSet<() -> Boolean>()

    /** `listener` is told of every sign-out, and answers whether a module page of its own hears of it. */
    fun addSignOutListener(listener: () -> Boolean) {
        signOutListeners += listener
    }

    fun removeSignOutListener(listener: () -> Boolean) {
        signOutListeners -= listener
    }

    /** Calls `onToken` on the main thread with the token, "" when nobody is signed in. */
    fun readAccessToken(onToken: (String) -> Unit) {
        work.run({ store.read(TOKEN_KEY).orEmpty() }) { onToken(it.getOrDefault("")) }
    }

    /**
     * Stores the signed-in user's token. Another user's sign-in also removes what the module stored
     * through the host, so that the module never starts with the previous user's token.
     */
    fun signIn(token: String, onDone: () -> Unit) {
        work.run({
            if (store.read(TOKEN_KEY) != token) moduleStore.clear()
            store.write(TOKEN_KEY, token)
        }) { outcome ->
            outcome.onFailure { Log.w(TAG, "the token could not be stored", it) }
            onDone()
        }
    }

    /**
     * Ends the session: tells every open module, which drops its token and kept copies itself;
     * with no module page to tell, deletes what the module's pages keep in the WebView's storage.
     * Then removes the session's token and everything the module stored through the host.
     * Call on the main thread.
     */
    fun signOut() {
        val heard = signOutListeners.toList().map { it() }.any { it }
        if (!heard) ModuleWebStorage.delete()
        work.run({
            store.remove(TOKEN_KEY)
            moduleStore.clear()
        }) {}
    }

    /**
     * Renews a token the backend refused; `onDone(true)` on the main thread once a new one is
     * stored. This app signs in with a token it is given and holds no refresh token, so a refused
     * token cannot be renewed: the caller ends the session instead.
     */
    fun refreshAccessToken(onDone: (Boolean) -> Unit) {
        main.post { onDone(false) }
    }

    private companion object {
        const val TAG = "HostSession"
        const val TOKEN_KEY = "access_token"
    }
}
