package app.signals.host

import android.os.Bundle
import android.widget.Button
import android.widget.EditText
import androidx.appcompat.app.AppCompatActivity

/** The app's own screen: signs a user in with an access token, opens the module, signs out. */
class HostHomeActivity : AppCompatActivity() {
    private val session get() = (application as HostApp).session

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        setContentView(R.layout.activity_host_home)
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
