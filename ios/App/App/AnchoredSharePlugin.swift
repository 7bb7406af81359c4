import UIKit
import Capacitor

/// The share sheet with an anchor: on iPad its popover points at the rectangle the web layer
/// names (the pressed button), in the web view's CSS pixels, which are the view's points.
/// On iPhone the sheet rises from the bottom and the anchor is unused.
/// Rejects "Share canceled" when closed without a choice, as the npm share plugin does, so the
/// web layer reads both the same way.
@objc(AnchoredSharePlugin)
public class AnchoredSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnchoredSharePlugin"
    public let jsName = "AnchoredShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise)
    ]

    @objc func share(_ call: CAPPluginCall) {
        let files = (call.getArray("files") ?? []).compactMap { ($0 as? String).flatMap(URL.init(string:)) }
        guard !files.isEmpty, files.allSatisfy(\.isFileURL) else {
            call.reject("files must be one or more file URLs")
            return
        }
        let anchor = AnchoredSharePlugin.rect(call.getObject("anchor"))

        DispatchQueue.main.async { [weak self] in
            guard let webView = self?.bridge?.webView, var presenter = self?.bridge?.viewController else {
                call.reject("The app's view is not ready")
                return
            }
            // Present above whatever the app shows over the web view.
            while let presented = presenter.presentedViewController {
                if presented is UIActivityViewController {
                    call.reject("Can't share while sharing is in progress")
                    return
                }
                presenter = presented
            }

            let sheet = UIActivityViewController(activityItems: files, applicationActivities: nil)
            sheet.completionWithItemsHandler = { activityType, completed, _, error in
                if let error = error {
                    call.reject("Error sharing item", nil, error)
                } else if completed {
                    call.resolve(["activityType": activityType?.rawValue ?? ""])
                } else {
                    call.reject("Share canceled")
                }
            }
            if let popover = sheet.popoverPresentationController {
                popover.sourceView = webView
                if let anchor = anchor, webView.bounds.intersects(anchor) {
                    popover.sourceRect = anchor
                } else {
                    popover.sourceRect = CGRect(x: webView.bounds.midX, y: webView.bounds.midY, width: 0, height: 0)
                    popover.permittedArrowDirections = []
                }
            }
            presenter.present(sheet, animated: true)
        }
    }

    /// `{ left, top, width, height }`, all finite and the size not negative; anything else is no anchor.
    private static func rect(_ value: JSObject?) -> CGRect? {
        guard let value = value,
              let left = (value["left"] as? NSNumber)?.doubleValue,
              let top = (value["top"] as? NSNumber)?.doubleValue,
              let width = (value["width"] as? NSNumber)?.doubleValue,
              let height = (value["height"] as? NSNumber)?.doubleValue,
              [left, top, width, height].allSatisfy(\.isFinite), width >= 0, height >= 0
        else { return nil }
        return CGRect(x: left, y: top, width: width, height: height)
    }
}
