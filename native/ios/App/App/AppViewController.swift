import UIKit
import Capacitor

/// The app's bridge view controller: registers the app's own plugins and keeps the status bar
/// light over the app's dark bars.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RingtoneSetPlugin())
        bridge?.registerPluginInstance(PageWebViewPlugin())
    }

    override var preferredStatusBarStyle: UIStatusBarStyle {
        .lightContent
    }
}
