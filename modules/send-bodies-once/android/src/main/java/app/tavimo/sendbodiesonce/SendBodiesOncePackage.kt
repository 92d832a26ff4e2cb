package app.tavimo.sendbodiesonce

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import java.util.concurrent.TimeUnit
import okhttp3.OkHttpClient

/**
 * Hands React Native's client provider, before any client exists, a factory whose client sends each request body
 * once. Expo's fetch (the app's HTTP calls), React Native's networking, images and web sockets all build their
 * clients from it. OkHttp's own default, `retryOnConnectionFailure`, would send a POST again after a connection
 * failure.
 */
class SendBodiesOncePackage : Package {
  override fun createApplicationLifecycleListeners(context: Context?): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          OkHttpClientProvider.setOkHttpClientFactory(SharedClient(application))
        }
      },
    )
}

/**
 * One client for every caller, built on first use: each client of the provider's builder opens the same 10 MB
 * `http-cache` folder, and OkHttp takes two caches on one folder for an error. Callers that need other settings
 * derive a client with `newBuilder()`, which shares the cache, connections and threads.
 */
internal class SharedClient(private val application: Application) : OkHttpClientFactory {
  private val client: OkHttpClient by lazy {
    // The provider's own builder, with its cache and the cookie jar container that Expo's fetch expects. Its time-outs
    // are off; a socket that hangs, with the phone locked and no JavaScript timer running, must end by itself.
    OkHttpClientProvider.createClientBuilder(application)
      .addInterceptor(OneShotBodies)
      .connectTimeout(10, TimeUnit.SECONDS)
      .writeTimeout(20, TimeUnit.SECONDS)
      .readTimeout(20, TimeUnit.SECONDS)
      .callTimeout(2, TimeUnit.MINUTES)
      .build()
  }

  override fun createNewNetworkModuleClient(): OkHttpClient = client
}
