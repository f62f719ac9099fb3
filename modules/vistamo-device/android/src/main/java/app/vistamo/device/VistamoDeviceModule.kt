package app.vistamo.device

import android.content.res.Resources
import android.provider.Settings
import android.webkit.WebView
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** What the app needs from the device that none of its libraries reads or sets. */
class VistamoDeviceModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VistamoDevice")

    // The stored system brightness, kept in manual and automatic mode alike, and the largest value
    // this device stores there; -1 where either is missing. The app maps them to a level.
    AsyncFunction<Map<String, Int>>("readBrightnessSetting") {
      val resolver = (appContext.reactContext ?: throw Exceptions.ReactContextLost()).contentResolver
      mapOf(
        "setting" to Settings.System.getInt(resolver, Settings.System.SCREEN_BRIGHTNESS, -1),
        "maximum" to brightnessSettingMaximum()
      )
    }

    // One switch for every web view of the app; web views are made on the main thread.
    AsyncFunction<Unit>("disableWebContentsDebugging") {
      WebView.setWebContentsDebuggingEnabled(false)
    }.runOnQueue(Queues.MAIN)
  }

  private fun brightnessSettingMaximum(): Int {
    val resources = Resources.getSystem()
    val id = resources.getIdentifier("config_screenBrightnessSettingMaximum", "integer", "android")
    if (id == 0) return -1
    return try {
      resources.getInteger(id)
    } catch (e: Resources.NotFoundException) {
      -1
    }
  }
}
