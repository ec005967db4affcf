package app.signals.host

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import org.json.JSONException
import org.json.JSONObject
import org.json.JSONTokener
import java.util.concurrent.atomic.AtomicBoolean
import kotlin.random.Random

/**
 * One channel of the message protocol: checks where each message comes from, answers the module's
 * calls through its handler, sends the host's own calls and matches the replies to them.
 */
class ModuleChannel(
    private val name: String,
    private val handler: CallHandler,
) : WebViewCompat.WebMessageListener {

    private class PendingCall(val onReply: (Reply?) -> Unit, val timeout: Runnable)

    private val main = Handler(Looper.getMainLooper())

    // The JavaScript object of the page now shown; a new page brings a new one.
    private var page: JavaScriptReplyProxy? = null

    // A random start, so that a reply meant for an earlier page load cannot match a new call.
    private var nextId = Random.nextLong(1, 1L shl 31)
    private val pending = HashMap<Long, PendingCall>()

    /** True once the current page has sent a message on this channel. */
    val isOpen: Boolean get() = page != null

    /** Forgets the page and ends its unanswered calls; for a WebView that is going away. */
    fun reset() {
        page = null
        endPendingCalls()
    }

    /**
     * Sends a call to the module; false when no page has spoken on this channel yet. `onReply`
     * runs on the main thread with the reply, or with null when none came in time or the page went.
     */
    fun call(method: String, arguments: Any?, onReply: (Reply?) -> Unit): Boolean {
        val target = page ?: return false
        val id = nextId++
        val timeout = Runnable { pending.remove(id)?.onReply?.invoke(null) }
        pending[id] = PendingCall(onReply, timeout)
        main.postDelayed(timeout, CALL_TIMEOUT_MS)
        target.postMessage(encodeCall(id, method, arguments))
        return true
    }

    override fun onPostMessage(
        view: WebView,
        message: WebMessageCompat,
        sourceOrigin: Uri,
        isMainFrame: Boolean,
        replyProxy: JavaScriptReplyProxy,
    ) {
        // The origin rule already limits where the object exists; check again, and refuse frames.
        if (!isMainFrame || !ModuleSite.isModuleOrigin(sourceOrigin)) return
        // The protocol is text; getData() throws for any other kind of message.
        if (message.type != WebMessageCompat.TYPE_STRING) return ignore()
        val json = parseObject(message.data)
        val id = (json?.opt("id") as? Number)?.takeIf { it is Int || it is Long }?.toLong()
        if (json == null || id == null) return ignore()
        if (replyProxy != page) {
            // A new page: calls sent to the one before will never be answered.
            endPendingCalls()
            page = replyProxy
        }
        when (json.opt("type")) {
            "call" -> {
                val method = json.opt("method") as? String ?: return ignore()
                answer(replyProxy, id, method, json.opt("arguments").orNull())
            }
            "result" -> settle(id, Reply.Result(json.opt("result").orNull()))
            "error" -> {
                val code = json.opt("code") as? String ?: return ignore()
                settle(id, Reply.Error(code, json.opt("message") as? String, json.opt("details").orNull()))
            }
            "notImplemented" -> settle(id, Reply.NotImplemented)
            else -> ignore()
        }
    }

    private fun answer(proxy: JavaScriptReplyProxy, id: Long, method: String, arguments: Any?) {
        val answered = AtomicBoolean(false)
        val reply = { outcome: Reply ->
            // One reply per call, posted on the main thread, and only to the page that asked.
            if (answered.compareAndSet(false, true)) {
                main.post { if (proxy == page) proxy.postMessage(encodeReply(id, outcome)) }
            }
        }
        try {
            handler.handle(method, arguments, reply)
        } catch (e: Exception) {
            // The text names the method only: argument values could hold the token.
            Log.w(TAG, "$name: $method failed", e)
            reply(Reply.Error("failed", "$method failed"))
        }
    }

    private fun settle(id: Long, reply: Reply) {
        val call = pending.remove(id) ?: return
        main.removeCallbacks(call.timeout)
        call.onReply(reply)
    }

    private fun endPendingCalls() {
        val calls = pending.values.toList()
        pending.clear()
        for (call in calls) {
            main.removeCallbacks(call.timeout)
            call.onReply(null)
        }
    }

    private fun ignore() {
        Log.w(TAG, "$name: ignored a message outside the protocol")
    }

    private companion object {
        const val TAG = "ModuleChannel"
        const val CALL_TIMEOUT_MS = 10_000L

        fun parseObject(text: String?): JSONObject? =
            try {
                text?.let { JSONTokener(it).nextValue() as? JSONObject }
            } catch (e: JSONException) {
                null
            }

        fun Any?.orNull(): Any? = takeUnless { it == JSONObject.NULL }

        fun encodeCall(id: Long, method: String, arguments: Any?): String =
            JSONObject()
                .put("type", "call")
                .put("id", id)
                .put("method", method)
                .put("arguments", JSONObject.wrap(arguments))
                .toString()

        fun encodeReply(id: Long, reply: Reply): String {
            val json = JSONObject().put("id", id)
            when (reply) {
                is Reply.Result -> json.put("type", "result").put("result", JSONObject.wrap(reply.value))
                is Reply.Error ->
                    json
                        .put("type", "error")
                        .put("code", reply.code)
                        .put("message", reply.message ?: JSONObject.NULL)
                        .put("details", JSONObject.wrap(reply.details))
                Reply.NotImplemented -> json.put("type", "notImplemented")
            }
            return json.toString()
        }
    }
}
