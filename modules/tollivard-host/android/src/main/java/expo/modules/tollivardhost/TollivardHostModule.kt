package expo.modules.tollivardhost

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioDeviceCallback
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import androidx.core.content.ContextCompat
import androidx.credentials.CreatePasswordRequest
import androidx.credentials.CredentialManager
import androidx.credentials.GetCredentialRequest
import androidx.credentials.GetPasswordOption
import androidx.credentials.PasswordCredential
import androidx.credentials.exceptions.CreateCredentialException
import androidx.credentials.exceptions.GetCredentialException
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BECOMING_NOISY = "onBecomingNoisy"
private const val DEVICES_CHANGED = "onAudioDevicesChanged"

/** The answer the app reads as "no credentials are saved". */
private class NoSavedCredentials(cause: Throwable) : CodedException("GET_FAILED", cause.message, cause)

private class SaveFailed(cause: Throwable) : CodedException("SAVE_FAILED", cause.message, cause)

/**
 * What no library of the app serves on Android: the system credential manager (a saved e-mail
 * and password), the becoming-noisy broadcast and the audio output devices coming and going.
 */
class TollivardHostModule : Module() {
  private var noisyReceiver: BroadcastReceiver? = null
  private var deviceCallback: AudioDeviceCallback? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val audioManager: AudioManager
    get() = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  override fun definition() = ModuleDefinition {
    Name("TollivardHost")

    Events(BECOMING_NOISY, DEVICES_CHANGED)

    AsyncFunction("isCredentialManagerSupported") {
      true
    }

    // The manager shows its own sheet, so it needs the activity, not only the application.
    AsyncFunction("saveCredentials") Coroutine { email: String, password: String ->
      val activity = appContext.throwingActivity
      try {
        CredentialManager.create(activity).createCredential(activity, CreatePasswordRequest(email, password))
      } catch (error: CreateCredentialException) {
        throw SaveFailed(error)
      }
      Unit
    }

    AsyncFunction("getCredentials") Coroutine { ->
      val activity = appContext.throwingActivity
      val request = GetCredentialRequest(listOf(GetPasswordOption()))
      val credential = try {
        CredentialManager.create(activity).getCredential(activity, request).credential
      } catch (error: GetCredentialException) {
        // none saved, or the listener closed the sheet: either way there is nothing to sign in with
        throw NoSavedCredentials(error)
      }
      if (credential is PasswordCredential) mapOf("email" to credential.id, "password" to credential.password) else null
    }

    OnStartObserving(BECOMING_NOISY) {
      if (noisyReceiver != null) return@OnStartObserving
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) sendEvent(BECOMING_NOISY, emptyMap<String, Any?>())
        }
      }
      // a system broadcast: the receiver need not be exported to other apps
      ContextCompat.registerReceiver(
        context,
        receiver,
        IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
        ContextCompat.RECEIVER_NOT_EXPORTED,
      )
      noisyReceiver = receiver
    }

    OnStopObserving(BECOMING_NOISY) {
      stopNoisyReceiver()
    }

    OnStartObserving(DEVICES_CHANGED) {
      if (deviceCallback != null) return@OnStartObserving
      val callback = object : AudioDeviceCallback() {
        override fun onAudioDevicesAdded(addedDevices: Array<out AudioDeviceInfo>) {
          sendDevices(added = addedDevices, removed = emptyArray())
        }

        override fun onAudioDevicesRemoved(removedDevices: Array<out AudioDeviceInfo>) {
          sendDevices(added = emptyArray(), removed = removedDevices)
        }
      }
      audioManager.registerAudioDeviceCallback(callback, Handler(Looper.getMainLooper()))
      deviceCallback = callback
    }

    OnStopObserving(DEVICES_CHANGED) {
      stopDeviceCallback()
    }

    OnDestroy {
      stopNoisyReceiver()
      stopDeviceCallback()
    }
  }

  private fun stopNoisyReceiver() {
    val receiver = noisyReceiver ?: return
    noisyReceiver = null
    appContext.reactContext?.unregisterReceiver(receiver)
  }

  private fun stopDeviceCallback() {
    val callback = deviceCallback ?: return
    deviceCallback = null
    (appContext.reactContext?.getSystemService(Context.AUDIO_SERVICE) as AudioManager?)?.unregisterAudioDeviceCallback(callback)
  }

  private fun sendDevices(added: Array<out AudioDeviceInfo>, removed: Array<out AudioDeviceInfo>) {
    // only outputs: the app plays and records nothing
    val outputs = { devices: Array<out AudioDeviceInfo> -> devices.filter { it.isSink }.map(::describe) }
    val change = mapOf("added" to outputs(added), "removed" to outputs(removed))
    if (change.values.any { it.isNotEmpty() }) sendEvent(DEVICES_CHANGED, change)
  }

  private fun describe(device: AudioDeviceInfo): Map<String, String> =
    mapOf("name" to device.productName.toString(), "type" to typeName(device.type))

  private fun typeName(type: Int): String = when (type) {
    AudioDeviceInfo.TYPE_BUILTIN_SPEAKER -> "builtInSpeaker"
    AudioDeviceInfo.TYPE_BUILTIN_EARPIECE -> "builtInEarpiece"
    AudioDeviceInfo.TYPE_WIRED_HEADSET -> "wiredHeadset"
    AudioDeviceInfo.TYPE_WIRED_HEADPHONES -> "wiredHeadphones"
    AudioDeviceInfo.TYPE_BLUETOOTH_A2DP -> "bluetoothA2dp"
    AudioDeviceInfo.TYPE_BLUETOOTH_SCO -> "bluetoothSco"
    AudioDeviceInfo.TYPE_USB_DEVICE -> "usbAudio"
    AudioDeviceInfo.TYPE_USB_HEADSET -> "usbAudio"
    AudioDeviceInfo.TYPE_HDMI -> "hdmi"
    else -> if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && type == AudioDeviceInfo.TYPE_BLE_HEADSET) "bluetoothLe" else "unknown"
  }
}
