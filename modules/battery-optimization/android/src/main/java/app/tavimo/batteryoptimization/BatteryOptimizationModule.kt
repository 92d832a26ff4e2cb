package app.tavimo.batteryoptimization

import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Answers whether the system already leaves the app out of battery optimisation; null when it cannot tell. */
class BatteryOptimizationModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BatteryOptimization")

    AsyncFunction<Boolean?>("isIgnoringBatteryOptimizations") {
      val context = appContext.reactContext ?: return@AsyncFunction null
      val power = context.getSystemService(Context.POWER_SERVICE) as? PowerManager ?: return@AsyncFunction null
      power.isIgnoringBatteryOptimizations(context.packageName)
    }
  }
}
