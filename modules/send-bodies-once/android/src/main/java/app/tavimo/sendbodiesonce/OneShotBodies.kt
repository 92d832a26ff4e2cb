package app.tavimo.sendbodiesonce

import okhttp3.Interceptor
import okhttp3.MediaType
import okhttp3.RequestBody
import okhttp3.Response
import okio.BufferedSink

/**
 * Marks every request body as one-shot, so OkHttp never sends a body a second time on its own: not after a
 * connection failure once the request may have gone out (a kept-alive connection that closes before the
 * answer), and not for a 408 or a 503 that asks to try again. A check-in that reached the HR service must not
 * be taken twice; a failure reaches the app instead, which says so. A connection that fails before anything
 * was sent is still tried again on another route, since then nothing reached the service.
 */
internal object OneShotBodies : Interceptor {
  override fun intercept(chain: Interceptor.Chain): Response {
    val request = chain.request()
    val body = request.body
    if (body == null || body.isOneShot()) return chain.proceed(request)
    return chain.proceed(request.newBuilder().method(request.method, OneShotBody(body)).build())
  }
}

private class OneShotBody(private val body: RequestBody) : RequestBody() {
  override fun contentType(): MediaType? = body.contentType()

  override fun contentLength(): Long = body.contentLength()

  override fun isDuplex(): Boolean = body.isDuplex()

  override fun isOneShot(): Boolean = true

  override fun writeTo(sink: BufferedSink) = body.writeTo(sink)
}
