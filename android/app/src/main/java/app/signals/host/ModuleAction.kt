package app.signals.host

import android.content.Intent

/** What the module should open: a signal ("signal_coin_details") or a channel ("signal_channel_single"), by uuid. */
data class ModuleAction(val type: String, val value: String) {
    fun putInto(intent: Intent): Intent = intent.putExtra(EXTRA_TYPE, type).putExtra(EXTRA_VALUE, value)

    companion object {
        private const val EXTRA_TYPE = "action_type"
        private const val EXTRA_VALUE = "action_value"

        fun from(intent: Intent): ModuleAction? {
            val type = intent.getStringExtra(EXTRA_TYPE) ?: return null
            return ModuleAction(type, intent.getStringExtra(EXTRA_VALUE).orEmpty())
        }
    }
}
