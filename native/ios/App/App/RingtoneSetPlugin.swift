import UIKit
import Capacitor

/// The "ringtone_set" channel on iOS. iOS lets no app change the phone's ringtone, notification
/// or alarm sound: the copied song is offered in the share sheet (to keep in Files, or to make a
/// tone of in another app), and every set call answers false, as nothing was set.
@objc(RingtoneSetPlugin)
public class RingtoneSetPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RingtoneSetPlugin"
    public let jsName = "RingtoneSet"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getPlatformSdk", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setRingtone", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setNotification", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAlarm", returnType: CAPPluginReturnPromise)
    ]

    /// iOS has no API levels: 0 tells the app it is not an Android system.
    @objc func getPlatformSdk(_ call: CAPPluginCall) {
        call.resolve(["value": 0])
    }

    @objc func setRingtone(_ call: CAPPluginCall) {
        offer(call)
    }

    @objc func setNotification(_ call: CAPPluginCall) {
        offer(call)
    }

    @objc func setAlarm(_ call: CAPPluginCall) {
        offer(call)
    }

    private func offer(_ call: CAPPluginCall) {
        guard let file = acceptedFile(call.getString("path")) else {
            call.reject("Only files in the app's caches or documents can be offered.", "FILE_NOT_ALLOWED")
            return
        }
        DispatchQueue.main.async {
            guard let presenter = self.bridge?.viewController else {
                call.resolve(["value": false])
                return
            }
            let sheet = UIActivityViewController(activityItems: [file], applicationActivities: nil)
            // On an iPad the sheet must point at something.
            sheet.popoverPresentationController?.sourceView = presenter.view
            presenter.present(sheet, animated: true)
            call.resolve(["value": false])
        }
    }

    /// The file when it lies inside the app's caches or documents (the two places the app writes to).
    private func acceptedFile(_ path: String?) -> URL? {
        guard var path = path, !path.isEmpty else { return nil }
        if path.hasPrefix("file://") { path = String(path.dropFirst("file://".count)) }
        path = path.removingPercentEncoding ?? path
        let file = URL(fileURLWithPath: path).standardizedFileURL.resolvingSymlinksInPath()
        let roots = [FileManager.SearchPathDirectory.cachesDirectory, .documentDirectory]
            .compactMap { FileManager.default.urls(for: $0, in: .userDomainMask).first?.standardizedFileURL.resolvingSymlinksInPath() }
        let inside = roots.contains { file.path.hasPrefix($0.path + "/") }
        return inside && FileManager.default.fileExists(atPath: file.path) ? file : nil
    }
}
