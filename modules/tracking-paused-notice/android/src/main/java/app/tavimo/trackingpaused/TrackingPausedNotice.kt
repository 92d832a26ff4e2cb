package app.tavimo.trackingpaused

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.res.Configuration
import android.database.sqlite.SQLiteDatabase
import android.os.Build
import java.util.Locale
import org.json.JSONException
import org.json.JSONObject

/**
 * The "Tracking paused" notice, posted when the location task is still registered and the stored day is one to
 * track: checked in, not checked out, no break open, the service's own entry kept and its day not over. The texts
 * are the app's own, in the language the employee chose (the build writes them into the resources).
 */
internal object TrackingPausedNotice {
  // expo-task-manager keeps its registered tasks here, one JSON object per app.
  private const val TASKS_PREFERENCES = "TaskManagerModule"
  private const val LOCATION_CONSUMER = "expo.modules.location.taskConsumers.LocationTaskConsumer"
  private const val LOCATION_TASK = "tavimo-location-service"

  // AsyncStorage's database, where the app keeps its entries with a kind tag ("s:" for a text).
  private const val STORAGE_DATABASE = "RKStorage"
  private const val STORAGE_TABLE = "catalystLocalStorage"
  private val dayKeys = listOf("check_in", "check_out", "start_break", "end_break", "location_service", "language")

  // The tag the app's own notice is shown under, so that one replaces the other.
  private const val NOTICE_TAG = "2104271"
  private const val NOTICE_ID = 0
  private const val CHANNEL_ID = "tracker_channel_id"

  fun postIfTracked(context: Context) {
    if (!hasLocationTask(context)) return
    val entries = storedEntries(context, dayKeys)
    if (!isTrackingDay(entries, System.currentTimeMillis())) return
    post(context, entries["language"])
  }

  private fun hasLocationTask(context: Context): Boolean {
    val apps = context.getSharedPreferences(TASKS_PREFERENCES, Context.MODE_PRIVATE).all.values
    return apps.any { app ->
      try {
        val task = JSONObject(app.toString()).optJSONObject("tasks")?.optJSONObject(LOCATION_TASK)
        task?.optString("consumerClass") == LOCATION_CONSUMER
      } catch (e: JSONException) {
        false
      }
    }
  }

  /** The texts stored under the keys; an entry of another kind, or none, is left out. */
  private fun storedEntries(context: Context, keys: List<String>): Map<String, String> {
    val file = context.getDatabasePath(STORAGE_DATABASE)
    if (!file.exists()) return emptyMap()
    val entries = HashMap<String, String>()
    SQLiteDatabase.openDatabase(file.path, null, SQLiteDatabase.OPEN_READONLY).use { database ->
      val marks = keys.joinToString(",") { "?" }
      database.rawQuery("SELECT key, value FROM $STORAGE_TABLE WHERE key IN ($marks)", keys.toTypedArray()).use { rows ->
        while (rows.moveToNext()) {
          val value = rows.getString(1)
          if (value.startsWith("s:")) entries[rows.getString(0)] = value.substring(2)
        }
      }
    }
    return entries
  }

  internal fun isTrackingDay(entries: Map<String, String>, now: Long): Boolean {
    if (entries["check_in"].isNullOrEmpty() || !entries["check_out"].isNullOrEmpty()) return false
    if (!entries["start_break"].isNullOrEmpty() && entries["end_break"].isNullOrEmpty()) return false
    // The service keeps this entry while it follows a day, and removes it when it stops.
    val followed = entries["location_service"] ?: return false
    return try {
      val message = JSONObject(followed)
      !message.has("day_end") || message.getDouble("day_end") > now
    } catch (e: JSONException) {
      false
    }
  }

  private fun post(context: Context, storedLanguage: String?) {
    val texts = inLanguage(context, storedLanguage)
    val title = text(texts, "tavimo_trackingPaused") ?: return
    val body = text(texts, "tavimo_trackingPausedBody") ?: return
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as? NotificationManager ?: return
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      // The app's one channel, as the app sets it up; a channel that exists keeps what the employee changed in it.
      val channelName = text(texts, "tavimo_tracker_channel_title") ?: title
      manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, channelName, NotificationManager.IMPORTANCE_HIGH))
      Notification.Builder(context, CHANNEL_ID)
    } else {
      @Suppress("DEPRECATION")
      Notification.Builder(context).setPriority(Notification.PRIORITY_HIGH)
    }
    builder.setContentTitle(title).setContentText(body).setSmallIcon(smallIcon(context)).setAutoCancel(true)
    context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
      builder.setContentIntent(PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE))
    }
    manager.notify(NOTICE_TAG, NOTICE_ID, builder.build())
  }

  /** The app's resources in the chosen language, else the device's, as one the app has (Arabic or English). */
  private fun inLanguage(context: Context, storedLanguage: String?): Context {
    val wanted = storedLanguage ?: Locale.getDefault().language
    val language = if (wanted == "ar") "ar" else "en"
    val configuration = Configuration(context.resources.configuration)
    configuration.setLocale(Locale(language))
    return context.createConfigurationContext(configuration)
  }

  private fun text(context: Context, name: String): String? {
    val id = context.resources.getIdentifier(name, "string", context.packageName)
    return if (id == 0) null else context.getString(id)
  }

  // A monochrome icon where the build has one, as expo-notifications uses; else the launcher's.
  private fun smallIcon(context: Context): Int =
    context.resources.getIdentifier("notification_icon", "drawable", context.packageName).takeIf { it != 0 }
      ?: context.applicationInfo.icon
}
