package app.signals.host

import android.graphics.Color
import android.os.Bundle
import android.widget.Button
import android.widget.EditText
import androidx.activity.SystemBarStyle
import androidx.activity.enableEdgeToEdge
import androidx.appcompat.app.AppCompatActivity

/** The app's own screen: signs a user in with an access token, opens the module, signs out. */
class HostHomeActivity : AppCompatActivity() {
    private val session get() = (application as HostApp).session

    override fun onCreate(savedInstanceState: Bundle?) {
        // Edge to edge on every version, as targeting 35 makes it from Android 15 on: the screen
        // pads itself by the bars and the keyboard, on top of its own padding.
        enableEdgeToEdge(SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT))
        super.onCreate(savedInstanceState)
        setContentView(R.layout.activity_host_home)
        SystemBarPadding.apply(findViewById(R.id.home))
        val token = findViewById<EditText>(R.id.access_token)
        findViewById<Button>(R.id.open_signals).setOnClickListener {
            val given = token.text.toString().trim()
            token.text.clear()
            if (given.isEmpty()) openSignals() else session.signIn(given, ::openSignals)
        }
        findViewById<Button>(R.id.sign_out).setOnClickListener { session.signOut() }
    }

    private fun openSignals() {
        startActivity(SignalsModuleActivity.intent(this))
    }
}
