import UIKit
import Capacitor

/// The app's bridge view controller: registers the app's own plugins with the bridge. (The
/// status bar's style comes from the SystemBars settings of capacitor.config.ts.)
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RingtoneSetPlugin())
        bridge?.registerPluginInstance(PageWebViewPlugin())
    }
}
