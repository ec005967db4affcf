package app.signals.host

import android.os.Handler
import android.os.Looper
import java.util.concurrent.Executors

/** Runs store work off the main thread, one job at a time, and hands each outcome back on the main thread. */
class BackgroundWork {
    private val worker = Executors.newSingleThreadExecutor()
    private val main = Handler(Looper.getMainLooper())

    fun <T> run(job: () -> T, then: (Result<T>) -> Unit) {
        worker.execute {
            val outcome = try {
                Result.success(job())
            } catch (e: Exception) {
                Result.failure(e)
            }
            main.post { then(outcome) }
        }
    }
}
