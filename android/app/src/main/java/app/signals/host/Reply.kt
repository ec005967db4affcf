package app.signals.host

/** The reply to one call, in either direction. Values are JSONObject, JSONArray, String, Number, Boolean or null. */
sealed interface Reply {
    data class Result(val value: Any?) : Reply

    data class Error(val code: String, val message: String?, val details: Any? = null) : Reply

    data object NotImplemented : Reply
}

/** Answers the module's calls on one channel. */
fun interface CallHandler {
    /** Called on the main thread; `reply` takes one reply, from any thread, now or later. */
    fun handle(method: String, arguments: Any?, reply: (Reply) -> Unit)
}
