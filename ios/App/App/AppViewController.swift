import UIKit
import Capacitor

/// The app's bridge view controller: registers the plugins that live in this target
/// (the CLI registers only those that come from npm packages).
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(UsageAnalyticsPlugin())
        bridge?.registerPluginInstance(AnchoredSharePlugin())
        bridge?.registerPluginInstance(PictureSaverPlugin())
    }
}
