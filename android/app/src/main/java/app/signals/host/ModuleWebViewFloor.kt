package app.signals.host

import android.content.Context
import android.util.Log
import android.webkit.WebSettings
import androidx.webkit.WebViewFeature

/** Whether this device's WebView can run the module and talk to it. */
object ModuleWebViewFloor {
    /** The oldest WebView (Chromium) major version the module is built and tested for. */
    const val MIN_MAJOR = 85

    private val CHROME_MAJOR = Regex("""Chrome/(\d+)\.""")

    fun isSupported(context: Context): Boolean {
        val major = engineMajor(context)
        if (major == null || major < MIN_MAJOR) {
            Log.w(TAG, "WebView engine $major is older than $MIN_MAJOR")
            return false
        }
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            Log.w(TAG, "this WebView has no web message listener")
            return false
        }
        return true
    }

    // The user agent's Chrome/NN is the engine's version; the WebView package's versionName need
    // not start with it (some vendors number their package on their own).
    private fun engineMajor(context: Context): Int? =
        try {
            CHROME_MAJOR.find(WebSettings.getDefaultUserAgent(context))?.groupValues?.get(1)?.toIntOrNull()
        } catch (e: RuntimeException) {
            // No WebView installed, or it is being updated right now.
            null
        }

    private const val TAG = "ModuleWebViewFloor"
}
