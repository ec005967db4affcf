package app.signals.host

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import org.json.JSONObject

/** The module's calls on module_platform. The secure store is worked on off the main thread. */
class PlatformServices(
    private val activity: Activity,
    private val store: SecureStore,
    private val work: BackgroundWork,
) : CallHandler {

    override fun handle(method: String, arguments: Any?, reply: (Reply) -> Unit) {
        when (method) {
            "deviceInfo" -> reply(Reply.Result(JSONObject().put("brand", Build.BRAND).put("model", Build.MODEL)))
            "deviceId" -> reply(deviceId())
            "secureRead" -> secureRead(text(arguments, "key"), reply)
            "secureWrite" -> secureWrite(text(arguments, "key"), text(arguments, "value"), reply)
            "close" -> {
                reply(Reply.Result(null))
                activity.finish()
            }
            "openExternal" -> reply(text(arguments, "url")?.let(::openExternal) ?: badArguments("url"))
            else -> reply(Reply.NotImplemented)
        }
    }

    // An error answer makes the module fall back to an identifier of its own.
    private fun deviceId(): Reply {
        val id = Settings.Secure.getString(activity.contentResolver, Settings.Secure.ANDROID_ID)
        return if (id.isNullOrEmpty()) Reply.Error("unavailable", "no device identifier") else Reply.Result(id)
    }

    private fun secureRead(key: String?, reply: (Reply) -> Unit) {
        if (key == null) return reply(badArguments("key"))
        work.run({ store.read(key) }) { outcome ->
            reply(outcome.fold({ Reply.Result(it) }, { failed("secureRead") }))
        }
    }

    private fun secureWrite(key: String?, value: String?, reply: (Reply) -> Unit) {
        if (key == null || value == null) return reply(badArguments("key, value"))
        work.run({ store.write(key, value) }) { outcome ->
            reply(outcome.fold({ Reply.Result(null) }, { failed("secureWrite") }))
        }
    }

    // Only web addresses leave the app; other schemes (intent:, file:, content:, tel:, ...) are refused.
    private fun openExternal(url: String): Reply {
        val uri = Uri.parse(url)
        if (uri.scheme.orEmpty().lowercase() !in WEB_SCHEMES || uri.host.isNullOrEmpty()) {
            return Reply.Error("bad_arguments", "only http and https addresses are opened")
        }
        return try {
            activity.startActivity(Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE))
            Reply.Result(null)
        } catch (e: ActivityNotFoundException) {
            Reply.Error("no_activity", "no app opens web addresses")
        }
    }

    private companion object {
        val WEB_SCHEMES = setOf("http", "https")

        fun text(arguments: Any?, name: String): String? = (arguments as? JSONObject)?.opt(name) as? String

        fun badArguments(names: String) = Reply.Error("bad_arguments", "expected text arguments: $names")

        // The text names the method only: the values could hold the token.
        fun failed(method: String) = Reply.Error("failed", "$method failed")
    }
}
