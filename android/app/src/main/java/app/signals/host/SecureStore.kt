package app.signals.host

import android.content.Context
import android.security.keystore.KeyGenParameterSpec
import android.security.keystore.KeyProperties
import android.util.Base64
import android.util.Log
import java.security.KeyStore
import javax.crypto.AEADBadTagException
import javax.crypto.Cipher
import javax.crypto.KeyGenerator
import javax.crypto.SecretKey
import javax.crypto.spec.GCMParameterSpec

/**
 * Values encrypted with AES-GCM under a key that never leaves the Android Keystore; the
 * ciphertexts live in private preferences. Keystore work may block: call it off the main thread.
 */
class SecureStore(context: Context, fileName: String, private val keyAlias: String) {
    private val prefs = context.getSharedPreferences(fileName, Context.MODE_PRIVATE)

    /** The value, or null when none is stored or the stored one can never be opened again. */
    fun read(key: String): String? {
        val stored = prefs.getString(key, null) ?: return null
        val sealed = decoded(stored)
        // After a backup restore or a reinstall the value can come back while its key is gone.
        val secretKey = existingKey()
        if (sealed == null || secretKey == null) return forget(key)
        return try {
            val cipher = Cipher.getInstance(TRANSFORMATION)
            cipher.init(Cipher.DECRYPT_MODE, secretKey, GCMParameterSpec(TAG_BITS, sealed, 0, IV_BYTES))
            String(cipher.doFinal(sealed, IV_BYTES, sealed.size - IV_BYTES), Charsets.UTF_8)
        } catch (e: AEADBadTagException) {
            forget(key)
        }
    }

    fun write(key: String, value: String) {
        val cipher = Cipher.getInstance(TRANSFORMATION)
        cipher.init(Cipher.ENCRYPT_MODE, existingKey() ?: newKey()) // the Keystore picks a fresh 12-byte IV
        val sealed = cipher.iv + cipher.doFinal(value.toByteArray(Charsets.UTF_8))
        prefs.edit().putString(key, Base64.encodeToString(sealed, Base64.NO_WRAP)).apply()
    }

    fun remove(key: String) {
        prefs.edit().remove(key).apply()
    }

    fun clear() {
        prefs.edit().clear().apply()
    }

    // An undecryptable value counts as absent, and goes, so that the next write starts clean.
    private fun forget(key: String): String? {
        Log.w(TAG, "A stored value could not be decrypted and was removed")
        remove(key)
        return null
    }

    private fun decoded(stored: String): ByteArray? =
        try {
            Base64.decode(stored, Base64.NO_WRAP).takeIf { it.size > IV_BYTES }
        } catch (e: IllegalArgumentException) {
            null
        }

    private fun existingKey(): SecretKey? {
        val keyStore = KeyStore.getInstance(KEYSTORE).apply { load(null) }
        return keyStore.getKey(keyAlias, null) as? SecretKey
    }

    private fun newKey(): SecretKey {
        val generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE)
        generator.init(
            KeyGenParameterSpec.Builder(keyAlias, KeyProperties.PURPOSE_ENCRYPT or KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build(),
        )
        return generator.generateKey()
    }

    private companion object {
        const val TAG = "SecureStore"
        const val KEYSTORE = "AndroidKeyStore"
        const val TRANSFORMATION = "AES/GCM/NoPadding"
        const val IV_BYTES = 12
        const val TAG_BITS = 128
    }
}
