import Capacitor
import Photos

/// Saves a picture into Photos with add-only access, asked for on first use
/// (`NSPhotoLibraryAddUsageDescription` in Info.plist). Rejects with the code "ACCESS_DENIED"
/// when the user has refused it (or it is restricted), so the web layer can point to Settings.
@objc(PictureSaverPlugin)
public class PictureSaverPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PictureSaverPlugin"
    public let jsName = "PictureSaver"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "save", returnType: CAPPluginReturnPromise)
    ]

    @objc func save(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty, !name.contains("/") else {
            call.reject("name must be a plain file name")
            return
        }
        guard let encoded = call.getString("data"), let data = Data(base64Encoded: encoded), !data.isEmpty else {
            call.reject("data must be the picture's bytes in base64")
            return
        }

        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("Access to Photos was refused", "ACCESS_DENIED")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                let options = PHAssetResourceCreationOptions()
                options.originalFilename = name
                PHAssetCreationRequest.forAsset().addResource(with: .photo, data: data, options: options)
            }, completionHandler: { saved, error in
                if saved {
                    call.resolve(["destination": "photos"])
                } else {
                    call.reject("The picture could not be saved to Photos", nil, error)
                }
            })
        }
    }
}
