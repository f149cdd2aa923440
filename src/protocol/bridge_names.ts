// The names a native web view's bridge goes by, shared by the app's adapter and the desktop
// host; no DOM here, so a host's own program can import them.

/** Android: WebView.addJavascriptInterface(bridge, "FruitRingNativeHost"); iOS: the handler. */
export const NATIVE_BRIDGE = "FruitRingNativeHost";
/** What the native side calls with each message, as one JSON text. */
export const NATIVE_RECEIVE = "fruitRingReceive";
