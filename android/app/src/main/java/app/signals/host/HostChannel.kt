package app.signals.host

import android.util.Log
import org.json.JSONObject

/** The host's side of your_channel_name2: the module's calls, and the host's hand-over and sign-out. */
class HostChannel(
    private val session: HostSession,
    private val onModuleData: (String) -> Unit,
) : CallHandler {
    val channel = ModuleChannel(NAME, this)

    private var pendingAction: ModuleAction? = null

    /** Opens `action` now when the module is listening, else with the next hand-over. */
    fun request(action: ModuleAction) {
        pendingAction = action
        if (channel.isOpen) handOver()
    }

    /** Tells the open module that its user signed out: it drops the token and every kept copy. */
    fun signOut() {
        pendingAction = null
        channel.call("signOut", null) { reply ->
            if (reply !is Reply.Result) Log.w(TAG, "signOut was not taken: $reply")
        }
    }

    override fun handle(method: String, arguments: Any?, reply: (Reply) -> Unit) {
        when (method) {
            "getDataModule22" -> {
                // Answer first; the host's own call follows this reply.
                reply(Reply.Result(JSONObject()))
                handOver()
            }
            "sendDataToNative" -> {
                val parameter = (arguments as? JSONObject)?.opt("parameter") as? String
                if (parameter == null) {
                    reply(Reply.Error("bad_arguments", "parameter must be a text"))
                } else {
                    reply(Reply.Result(null))
                    onModuleData(parameter)
                }
            }
            "tokenRefused" -> {
                reply(Reply.Result(null))
                renewToken()
            }
            else -> reply(Reply.NotImplemented)
        }
    }

    /** Hands the module the session's token and the pending action, once per action. */
    private fun handOver() {
        val action = pendingAction
        pendingAction = null
        session.readAccessToken { token ->
            val hostData = JSONObject()
                .put("api_token", token)
                .put("action_type", action?.type ?: "")
                .put("action_value", action?.value ?: "")
            val sent = channel.call("getDataModule22", hostData) { reply ->
                when (reply) {
                    // No answer (the page went, or said nothing in time): try with its next start-up call.
                    null -> keepForLater(action)
                    is Reply.Result -> Unit
                    else -> Log.w(TAG, "getDataModule22 was not taken: $reply")
                }
            }
            if (!sent) keepForLater(action)
        }
    }

    // A newer request wins over one that did not get through.
    private fun keepForLater(action: ModuleAction?) {
        if (pendingAction == null) pendingAction = action
    }

    private fun renewToken() {
        session.refreshAccessToken { renewed ->
            // A refused token that cannot be renewed ends the session; the session's listeners
            // then send signOut to the module.
            if (renewed) handOver() else session.signOut()
        }
    }

    companion object {
        const val NAME = "your_channel_name2"
        private const val TAG = "HostChannel"
    }
}
