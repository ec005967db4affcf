package app.signals.host

import android.content.Context
import android.content.Intent
import android.graphics.Color
import android.os.Bundle
import android.os.SystemClock
import android.view.ViewGroup
import android.webkit.WebView
import android.widget.FrameLayout
import android.widget.Toast
import androidx.activity.OnBackPressedCallback
import androidx.activity.SystemBarStyle
import androidx.activity.enableEdgeToEdge
import androidx.appcompat.app.AppCompatActivity
import androidx.lifecycle.Lifecycle
import androidx.webkit.WebViewCompat

/** Shows the signals module, hands it the user's token and the requested screen, and serves its device services. */
class SignalsModuleActivity : AppCompatActivity() {

    private val app get() = application as HostApp
    private val hostChannel by lazy { HostChannel(app.session, ::onModuleData) }
    private val platformChannel by lazy { ModuleChannel(PLATFORM_CHANNEL, PlatformServices(this, app.moduleStore, app.work)) }
    // A module page here hears of the sign-out; with none, the session deletes its web storage.
    private val onSignedOut: () -> Boolean = {
        val heard = webView != null
        if (heard) hostChannel.signOut()
        heard
    }

    // Null on the "please update" screen, and between a lost renderer and its replacement.
    private var frame: FrameLayout? = null
    private var webView: WebView? = null
    private var openedAt = 0L

    // The renderer went while the activity was in the background: the module starts again when
    // the activity is back in sight, not unseen (a WebView built then would get no onPause).
    private var reopenOnStart = false

    // Enabled only while the module has a page to go back to, so that the system's predictive
    // back gesture leaves the activity otherwise.
    private val backInModule = object : OnBackPressedCallback(false) {
        override fun handleOnBackPressed() {
            webView?.goBack()
        }
    }

    override fun onCreate(savedInstanceState: Bundle?) {
        enableEdgeToEdge(SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT))
        super.onCreate(savedInstanceState)
        if (!ModuleWebViewFloor.isSupported(this)) {
            setContentView(WebViewUpdateScreen.create(this))
            return
        }
        val moduleFrame = FrameLayout(this).apply { setBackgroundColor(getColor(R.color.module_background)) }
        SystemBarPadding.apply(moduleFrame)
        setContentView(moduleFrame)
        frame = moduleFrame
        onBackPressedDispatcher.addCallback(this, backInModule)
        app.session.addSignOutListener(onSignedOut)
        // The launch action belongs to a fresh start; an activity recreated after its process was
        // ended starts the module afresh instead of opening it again.
        if (savedInstanceState == null) ModuleAction.from(intent)?.let(hostChannel::request)
        openModule()
    }

    // A new request while the module is open: sent at once, or with the module's next start-up call.
    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        ModuleAction.from(intent)?.let(hostChannel::request)
    }

    override fun onStart() {
        super.onStart()
        if (reopenOnStart) {
            reopenOnStart = false
            openModule()
        }
    }

    // The module hears these as the page becoming hidden and visible again.
    override fun onPause() {
        webView?.onPause()
        super.onPause()
    }

    override fun onResume() {
        super.onResume()
        webView?.onResume()
    }

    override fun onDestroy() {
        app.session.removeSignOutListener(onSignedOut)
        closeModule()
        // A sign-out no page of the module heard: what its pages kept goes with the WebView.
        if (hostChannel.signOutPending) ModuleWebStorage.delete()
        super.onDestroy()
    }

    /** Creates the WebView, opens both channels (before the page loads) and loads the module. */
    private fun openModule() {
        val view = WebView(this)
        ModuleWebSettings.apply(view)
        view.setBackgroundColor(getColor(R.color.module_background))
        view.webViewClient = ModuleWebViewClient(
            ModuleSite.assetLoader(this),
            onHistoryChanged = { backInModule.isEnabled = it.canGoBack() },
            onRendererGone = { replaceModule() },
        )
        val origins = setOf(ModuleSite.ORIGIN)
        WebViewCompat.addWebMessageListener(view, HostChannel.NAME, origins, hostChannel.channel)
        WebViewCompat.addWebMessageListener(view, PLATFORM_CHANNEL, origins, platformChannel)
        frame?.addView(view, FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
        webView = view
        openedAt = SystemClock.elapsedRealtime()
        view.loadUrl(ModuleSite.START_URL)
    }

    /** Takes the WebView out of the layout, then destroys it; its channels forget the page. */
    private fun closeModule() {
        val view = webView ?: return
        webView = null
        backInModule.isEnabled = false
        hostChannel.channel.reset()
        platformChannel.reset()
        frame?.removeView(view)
        view.destroy()
    }

    // A WebView whose renderer is gone is useless: a new one starts the module again (it shows
    // the channel list; the token comes with the next hand-over), at once when the activity is in
    // sight, else once it is back in sight. A renderer that dies again right after a start in
    // sight would do so forever: then the activity says so and closes.
    private fun replaceModule() {
        closeModule()
        if (isFinishing || isDestroyed) return
        when {
            !lifecycle.currentState.isAtLeast(Lifecycle.State.STARTED) -> reopenOnStart = true
            SystemClock.elapsedRealtime() - openedAt < RESTART_GUARD_MS -> {
                Toast.makeText(this, R.string.module_stopped, Toast.LENGTH_LONG).show()
                finish()
            }
            else -> openModule()
        }
    }

    /**
     * What the module hands to the host: the backend's support action value (the demo backend's
     * is "support_chat"), passed on as the backend defines it. This app has no support desk of
     * its own and says what was asked for; yours opens its support screen for `parameter`.
     */
    private fun onModuleData(parameter: String) {
        Toast.makeText(this, getString(R.string.support_requested, parameter), Toast.LENGTH_LONG).show()
    }

    companion object {
        private const val PLATFORM_CHANNEL = "module_platform"
        private const val RESTART_GUARD_MS = 10_000L

        /**
         * Opens the module, optionally on a signal or a channel. An open module is brought back
         * with the request (onNewIntent) even under another of the app's screens: singleTop alone
         * reuses only an instance at the very top.
         */
        fun intent(context: Context, action: ModuleAction? = null): Intent {
            val intent = Intent(context, SignalsModuleActivity::class.java)
                .addFlags(Intent.FLAG_ACTIVITY_CLEAR_TOP or Intent.FLAG_ACTIVITY_SINGLE_TOP)
            return action?.putInto(intent) ?: intent
        }
    }
}
