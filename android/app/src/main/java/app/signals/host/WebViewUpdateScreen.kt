package app.signals.host

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.view.Gravity
import android.view.View
import android.widget.Button
import android.widget.LinearLayout
import android.widget.TextView
import android.widget.Toast
import androidx.webkit.WebViewCompat

/** Shown instead of the module when this device's WebView cannot run it: what to do, and a way to do it. */
object WebViewUpdateScreen {
    fun create(activity: Activity): View {
        val screen = LinearLayout(activity).apply {
            orientation = LinearLayout.VERTICAL
            gravity = Gravity.CENTER
            setBackgroundColor(activity.getColor(R.color.module_background))
        }
        screen.addView(
            TextView(activity).apply {
                setText(R.string.webview_update_needed)
                setTextColor(activity.getColor(R.color.module_text))
                textSize = MESSAGE_SP
                gravity = Gravity.CENTER
            },
        )
        webViewPackage(activity)?.let { packageName ->
            screen.addView(
                Button(activity).apply {
                    setText(R.string.webview_update_open_store)
                    setOnClickListener { openStorePage(activity, packageName) }
                },
            )
        }
        SystemBarPadding.apply(screen)
        return screen
    }

    // Reads the package without loading the WebView.
    private fun webViewPackage(activity: Activity): String? =
        try {
            WebViewCompat.getCurrentWebViewPackage(activity)?.packageName
        } catch (e: RuntimeException) {
            null
        }

    private fun openStorePage(activity: Activity, packageName: String) {
        try {
            activity.startActivity(Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=$packageName")))
        } catch (e: ActivityNotFoundException) {
            Toast.makeText(activity, R.string.webview_update_no_store, Toast.LENGTH_LONG).show()
        }
    }

    private const val MESSAGE_SP = 18f
}
