package app.signals.host

import android.annotation.SuppressLint
import android.webkit.WebSettings
import android.webkit.WebView

object ModuleWebSettings {
    @SuppressLint("SetJavaScriptEnabled")
    @Suppress("DEPRECATION") // the two file-URL settings are deprecated, and still must be off
    fun apply(webView: WebView) {
        // Debugging lets anyone with adb read the page, its storage and the token: debug builds only.
        WebView.setWebContentsDebuggingEnabled(BuildConfig.DEBUG)
        webView.settings.apply {
            javaScriptEnabled = true // the module is a script
            domStorageEnabled = true // its preferences (localStorage) and IndexedDB
            allowFileAccess = false // already false by default when targeting API 30 or later
            allowContentAccess = false
            allowFileAccessFromFileURLs = false
            allowUniversalAccessFromFileURLs = false
            mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
        }
    }
}
