package app.signals.host

import android.os.Build
import android.util.Log
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.annotation.RequiresApi
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewClientCompat

class ModuleWebViewClient(
    private val assetLoader: WebViewAssetLoader,
    private val onHistoryChanged: (WebView) -> Unit,
    private val onRendererGone: (WebView) -> Unit,
) : WebViewClientCompat() {

    // Runs on a background thread; the loader is thread-safe.
    override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
        assetLoader.shouldInterceptRequest(request.url)

    // The module opens outside addresses through module_platform's openExternal, never by
    // navigating itself; anything else that would leave its pages is refused.
    override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean =
        !ModuleSite.isModulePage(request.url)

    // Every page the module pushes is a history entry, so this runs for each of them.
    override fun doUpdateVisitedHistory(view: WebView, url: String?, isReload: Boolean) {
        onHistoryChanged(view)
    }

    // The renderer crashed or was killed to free memory. Returning false would crash or kill the
    // app with it; this WebView can never be used again, so it is replaced. Called from Android 8 on.
    @RequiresApi(Build.VERSION_CODES.O)
    override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
        Log.w(TAG, if (detail.didCrash()) "the module's renderer crashed" else "the module's renderer was killed")
        onRendererGone(view)
        return true
    }

    private companion object {
        const val TAG = "ModuleWebViewClient"
    }
}
