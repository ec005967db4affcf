package app.signals.host

import android.util.Log
import android.webkit.WebStorage
import androidx.webkit.WebStorageCompat
import androidx.webkit.WebViewFeature

/**
 * What the module's pages keep in the app's WebView storage: their kept answers and the key that
 * seals them (IndexedDB), their preferences and, without deviceId, their own identifier
 * (localStorage). Deleted when the user signs out with no module page to tell, so that none of it
 * waits on disk for the next start. Call on the main thread.
 */
object ModuleWebStorage {
    fun delete() {
        try {
            val storage = WebStorage.getInstance()
            if (WebViewFeature.isFeatureSupported(WebViewFeature.DELETE_BROWSING_DATA)) {
                // Everything the WebView stored before the call, cookies and its HTTP cache too.
                WebStorageCompat.deleteBrowsingData(storage) { Log.i(TAG, "the WebView's data was deleted") }
            } else {
                // The WebView's own implementation deletes the IndexedDB, localStorage, file system
                // and Web SQL data of every origin; it reports no end.
                storage.deleteAllData()
            }
        } catch (e: RuntimeException) {
            // No WebView installed, or it is being updated right now.
            Log.w(TAG, "the WebView's data could not be deleted", e)
        }
    }

    private const val TAG = "ModuleWebStorage"
}
