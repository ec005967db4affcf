package app.signals.host

import android.content.Context
import android.security.keystore.KeyGenParameterSpec
import android.security.keystore.KeyProperties
import android.util.Base64
import android.util.Log
import java.security.GeneralSecurityException
import java.security.InvalidKeyException
import java.security.KeyStore
import java.security.UnrecoverableKeyException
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
        val sealed = decoded(stored) ?: return forget(key)
        return try {
            // After a backup restore or a reinstall the value can come back while its key is gone.
            val secretKey = existingKey() ?: return forget(key)
            val cipher = Cipher.getInstance(TRANSFORMATION)
            cipher.init(Cipher.DECRYPT_MODE, secretKey, GCMParameterSpec(TAG_BITS, sealed, 0, IV_BYTES))
            String(cipher.doFinal(sealed, IV_BYTES, sealed.size - IV_BYTES), Charsets.UTF_8)
        } catch (e: AEADBadTagException) {
            // Sealed under another key than this one.
            forget(key)
        } catch (e: GeneralSecurityException) {
            if (!isKeyLost(e)) throw e
            dropKey()
            null
        }
    }

    fun write(key: String, value: String) {
        val sealed = try {
            seal(existingKey() ?: newKey(), value)
        } catch (e: GeneralSecurityException) {
            if (!isKeyLost(e)) throw e
            dropKey()
            seal(newKey(), value)
        }
        prefs.edit().putString(key, Base64.encodeToString(sealed, Base64.NO_WRAP)).apply()
    }

    fun remove(key: String) {
        prefs.edit().remove(key).apply()
    }

    fun clear() {
        prefs.edit().clear().apply()
    }

    private fun seal(secretKey: SecretKey, value: String): ByteArray {
        val cipher = Cipher.getInstance(TRANSFORMATION)
        cipher.init(Cipher.ENCRYPT_MODE, secretKey) // the Keystore picks a fresh 12-byte IV
        return cipher.iv + cipher.doFinal(value.toByteArray(Charsets.UTF_8))
    }

    // An undecryptable value counts as absent, and goes, so that the next write starts clean.
    private fun forget(key: String): String? {
        Log.w(TAG, "A stored value could not be decrypted and was removed")
        remove(key)
        return null
    }

    // The Keystore cannot recover the key, or it was invalidated: it never works again, and
    // neither does any value sealed under it. Both go; the next write makes a new key.
    private fun isKeyLost(e: GeneralSecurityException): Boolean =
        e is UnrecoverableKeyException || e is InvalidKeyException

    private fun dropKey() {
        Log.w(TAG, "The store's key can no longer be used: it and every value sealed under it were removed")
        keyStore().deleteEntry(keyAlias)
        clear()
    }

    private fun decoded(stored: String): ByteArray? =
        try {
            Base64.decode(stored, Base64.NO_WRAP).takeIf { it.size > IV_BYTES }
        } catch (e: IllegalArgumentException) {
            null
        }

    private fun keyStore(): KeyStore = KeyStore.getInstance(KEYSTORE).apply { load(null) }

    private fun existingKey(): SecretKey? = keyStore().getKey(keyAlias, null) as? SecretKey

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
