package app.signals.host

import android.view.View
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat

/**
 * The host pads the module's frame by the system bars, the display cutout and the keyboard, and
 * passes no insets on. The WebView inside then never lies under system UI, and the page's own
 * env(safe-area-inset-*) paddings, which some WebView versions fill, come to zero: nothing is
 * padded twice. A view's own padding stays, with the insets on top of it.
 */
object SystemBarPadding {
    private val SIDES = WindowInsetsCompat.Type.systemBars() or
        WindowInsetsCompat.Type.displayCutout() or
        WindowInsetsCompat.Type.ime()

    fun apply(view: View) {
        val left = view.paddingLeft
        val top = view.paddingTop
        val right = view.paddingRight
        val bottom = view.paddingBottom
        ViewCompat.setOnApplyWindowInsetsListener(view) { padded, insets ->
            val bars = insets.getInsets(SIDES)
            padded.setPadding(left + bars.left, top + bars.top, right + bars.right, bottom + bars.bottom)
            WindowInsetsCompat.CONSUMED
        }
    }
}
