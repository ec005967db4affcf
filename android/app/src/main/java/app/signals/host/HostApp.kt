package app.signals.host

import android.app.Application

/** The app: its session, and the store and the worker the module's host side shares. */
class HostApp : Application() {
    val work by lazy { BackgroundWork() }

    /** What the module keeps through module_platform's secureRead and secureWrite. */
    val moduleStore by lazy { SecureStore(this, "signals_module_secure", "signals_module_store") }

    val session by lazy { HostSession(SecureStore(this, "host_session", "host_session_store"), moduleStore, work) }
}
