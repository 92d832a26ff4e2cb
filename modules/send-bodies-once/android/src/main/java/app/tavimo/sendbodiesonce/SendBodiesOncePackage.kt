package app.tavimo.sendbodiesonce

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * Hands React Native's client provider, before any client exists, a factory whose clients send each request body
 * once. Expo's fetch (the app's HTTP calls) and React Native's networking both build their clients from it.
 * OkHttp's own default, `retryOnConnectionFailure`, would send a POST again after a connection failure.
 */
class SendBodiesOncePackage : Package {
  override fun createApplicationLifecycleListeners(context: Context?): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          OkHttpClientProvider.setOkHttpClientFactory {
            // The provider's own builder, with its cache and the cookie jar container that Expo's fetch expects.
            OkHttpClientProvider.createClientBuilder(application).addInterceptor(OneShotBodies).build()
          }
        }
      },
    )
}
