package expo.modules.shellnative

import android.content.Intent
import android.net.Uri
import android.webkit.CookieManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What the app needs from Android that its libraries do not offer: the web view's cookies written
// to disk now, and another app started for a page's intent: link the way a browser starts it.
class ShellNativeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ShellNative")

    // The web view writes cookies on its own schedule: a process killed before then loses them.
    // flush() blocks until they are on disk, so it runs on the modules' own background queue,
    // never on the main thread.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }

    // Browsable activities only, never a named component; no app for it rejects the promise
    // (ActivityNotFoundException).
    AsyncFunction("startActivity") { action: String, data: String?, packageName: String? ->
      val intent = Intent(action)
      if (data != null) intent.data = Uri.parse(data)
      if (packageName != null) intent.setPackage(packageName)
      intent.addCategory(Intent.CATEGORY_BROWSABLE)
      intent.component = null
      intent.selector = null
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.startActivity(intent)
    }.runOnQueue(Queues.MAIN)
  }
}
