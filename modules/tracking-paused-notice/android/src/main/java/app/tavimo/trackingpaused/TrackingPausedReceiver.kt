package app.tavimo.trackingpaused

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log

/**
 * After a reboot or an update of the app, Android restores the location task but not its foreground service, and an
 * employee without location "all the time" gets no fix that would wake the app to say so. This receiver tells the
 * employee at once that tracking waits for the app. It starts no service and asks for no position.
 */
class TrackingPausedReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED && intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) return
    val appContext = context.applicationContext
    val pending = goAsync()
    // The stored day is read from a database: off the main thread.
    Thread {
      try {
        TrackingPausedNotice.postIfTracked(appContext)
      } catch (e: Exception) {
        Log.w(TAG, "The tracking-paused notice was not posted", e)
      } finally {
        pending.finish()
      }
    }.start()
  }

  private companion object {
    const val TAG = "TrackingPausedReceiver"
  }
}
