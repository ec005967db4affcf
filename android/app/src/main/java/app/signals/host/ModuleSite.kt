package app.signals.host

import android.content.Context
import android.net.Uri
import androidx.webkit.WebViewAssetLoader
import java.util.Locale

/** Where the module lives: on the API's own domain, under a path no API route uses. */
object ModuleSite {
    /**
     * The API's host (and port, when it has one): the value the module was built with, in lower
     * case, as the WebView writes every address it loads (the loader and the origin checks
     * compare it exactly).
     */
    val DOMAIN: String = BuildConfig.MODULE_API_HOST.lowercase(Locale.ROOT)
    const val PATH_PREFIX = "/signals-module/"
    private const val ASSET_FOLDER = "signals_module/"

    val ORIGIN: String = "https://$DOMAIN"
    val START_URL: String = "$ORIGIN${PATH_PREFIX}index.html"

    fun assetLoader(context: Context): WebViewAssetLoader {
        val assets = WebViewAssetLoader.AssetsPathHandler(context)
        return WebViewAssetLoader.Builder()
            .setDomain(DOMAIN)
            // The prefix is cut off before the handler sees the path; put the folder back.
            .addPathHandler(PATH_PREFIX) { path -> assets.handle(ASSET_FOLDER + path) }
            .build()
    }

    /** True for the module's own pages: https, our domain (and port), under the prefix. */
    fun isModulePage(url: Uri): Boolean = isModuleOrigin(url) && url.path.orEmpty().startsWith(PATH_PREFIX)

    fun isModuleOrigin(url: Uri): Boolean = url.scheme == "https" && url.authority == DOMAIN
}
