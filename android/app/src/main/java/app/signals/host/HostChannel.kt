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

    /** True while a sign-out waits for a page of the module to hear it. */
    var signOutPending = false
        private set

    /** Opens `action` now when the module is listening, else with the next hand-over. */
    fun request(action: ModuleAction) {
        pendingAction = action
        if (channel.isOpen) handOver()
    }

    /**
     * Tells the module that its user signed out: it drops the token and every kept copy. A page
     * that is not listening yet, or that goes before it answers, hears it with its next start-up
     * call, before any hand-over.
     */
    fun signOut() {
        pendingAction = null
        signOutPending = true
        if (channel.isOpen) sendSignOut()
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

    private fun sendSignOut() {
        signOutPending = false
        channel.call("signOut", null) { reply ->
            when (reply) {
                // The page went, or said nothing in time: its next start-up call hears it.
                null -> signOutPending = true
                is Reply.Result -> Unit
                else -> Log.w(TAG, "signOut was not taken: $reply")
            }
        }
    }

    /**
     * Hands the module the session's token and the pending action, once per action; a sign-out
     * the module has not heard goes first.
     */
    private fun handOver() {
        if (signOutPending) sendSignOut()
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
