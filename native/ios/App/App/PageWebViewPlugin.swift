import UIKit
import WebKit
import Capacitor

/// Web pages of other sites in native web views laid over the app's own, each asking the app
/// before every navigation of its main frame ("navigationRequest", answered by "decide"), and
/// reporting its progress, loads and errors. The same contract as the Android plugin.
@objc(PageWebViewPlugin)
public class PageWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PageWebViewPlugin"
    public let jsName = "PageWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "decide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reload", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadFile", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getUrl", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canGoBackOrForward", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "goBackOrForward", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
    ]

    private var views: [String: PageWebView] = [:]

    @objc func open(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let address = call.getString("url"),
              let url = URL(string: address), ["http", "https"].contains(url.scheme?.lowercased() ?? "") else {
            call.reject("A page web view needs an id and an http(s) address.", "INVALID_ARGUMENT")
            return
        }
        let settings = call.getObject("settings") ?? [:]
        let frame = Self.frame(of: call)
        DispatchQueue.main.async {
            self.views.removeValue(forKey: id)?.close()
            guard let host = self.bridge?.webView else {
                call.reject("The app's web view is not there.", "UNAVAILABLE")
                return
            }
            let view = PageWebView(id: id, settings: settings, plugin: self, appWebView: host)
            self.views[id] = view
            view.place(frame)
            view.load(url)
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        let frame = Self.frame(of: call)
        onView(call) { view in
            view.place(frame)
            call.resolve()
        }
    }

    @objc func decide(_ call: CAPPluginCall) {
        let request = call.getInt("requestId") ?? -1
        let allow = call.getBool("allow") ?? false
        onView(call) { view in
            view.decide(request, allow: allow)
            call.resolve()
        }
    }

    @objc func reload(_ call: CAPPluginCall) {
        onView(call) { view in
            view.webView.reload()
            call.resolve()
        }
    }

    @objc func loadFile(_ call: CAPPluginCall) {
        let path = call.getString("path") ?? ""
        onView(call) { view in
            if view.loadFile(path) {
                call.resolve()
            } else {
                call.reject("Not a packaged page: \(path)", "INVALID_ARGUMENT")
            }
        }
    }

    @objc func getUrl(_ call: CAPPluginCall) {
        onView(call) { view in
            if let url = view.webView.url?.absoluteString {
                call.resolve(["value": url])
            } else {
                call.resolve(["value": NSNull()])
            }
        }
    }

    @objc func canGoBackOrForward(_ call: CAPPluginCall) {
        let steps = call.getInt("steps") ?? 0
        onView(call) { view in
            call.resolve(["value": view.item(steps) != nil])
        }
    }

    @objc func goBackOrForward(_ call: CAPPluginCall) {
        let steps = call.getInt("steps") ?? 0
        onView(call) { view in
            if let item = view.item(steps) { view.webView.go(to: item) }
            call.resolve()
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            self.views.removeValue(forKey: id)?.close()
            call.resolve()
        }
    }

    func emit(_ event: String, _ data: [String: Any]) {
        notifyListeners(event, data: data)
    }

    private func onView(_ call: CAPPluginCall, _ task: @escaping (PageWebView) -> Void) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            guard let view = self.views[id] else {
                call.reject("No page web view \(id).", "NOT_FOUND")
                return
            }
            task(view)
        }
    }

    private static func frame(of call: CAPPluginCall) -> (rect: CGRect, visible: Bool) {
        let rect = CGRect(x: call.getDouble("x") ?? 0, y: call.getDouble("y") ?? 0,
                          width: max(0, call.getDouble("width") ?? 0), height: max(0, call.getDouble("height") ?? 0))
        return (rect, call.getBool("visible") ?? true)
    }
}

/// One native web view. WebKit lets the decision wait: each navigation's handler is kept until
/// the app answers, and a view that closes cancels what is still waiting.
final class PageWebView: NSObject, WKNavigationDelegate, WKUIDelegate {
    private static let packagedPage = try! NSRegularExpression(pattern: "^(?:assets|downloaded_assets)/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\\.html$")

    let id: String
    let webView: WKWebView
    private weak var plugin: PageWebViewPlugin?
    private weak var appWebView: WKWebView?
    private var held: [Int: (WKNavigationActionPolicy) -> Void] = [:]
    private var nextRequest = 0
    private var progressObservation: NSKeyValueObservation?

    init(id: String, settings: JSObject, plugin: PageWebViewPlugin, appWebView: WKWebView) {
        self.id = id
        self.plugin = plugin
        self.appWebView = appWebView
        let configuration = WKWebViewConfiguration()
        configuration.allowsInlineMediaPlayback = settings["allowsInlineMediaPlayback"] as? Bool ?? true
        configuration.mediaTypesRequiringUserActionForPlayback = (settings["mediaPlaybackRequiresUserGesture"] as? Bool ?? false) ? .all : []
        configuration.defaultWebpagePreferences.allowsContentJavaScript = settings["javaScriptEnabled"] as? Bool ?? true
        // The sites shown here are not the app's: nothing of the app's own bridge or scripts is
        // put into them, and they are not held to the app's bound domains.
        configuration.limitsNavigationsToAppBoundDomains = false
        webView = WKWebView(frame: .zero, configuration: configuration)
        super.init()
        webView.navigationDelegate = self
        webView.uiDelegate = self
        webView.allowsBackForwardNavigationGestures = false
        if !(settings["supportZoom"] as? Bool ?? false) {
            webView.scrollView.pinchGestureRecognizer?.isEnabled = false
        }
        progressObservation = webView.observe(\.estimatedProgress, options: [.new]) { [weak self] view, _ in
            self?.emit("progress", ["progress": Int((view.estimatedProgress * 100).rounded())])
        }
    }

    func place(_ frame: (rect: CGRect, visible: Bool)) {
        guard let app = appWebView, let parent = app.superview else { return }
        if webView.superview == nil { parent.addSubview(webView) }
        // The rectangle is in the app page's CSS pixels (its viewport), which are points here.
        webView.frame = frame.rect.offsetBy(dx: app.frame.minX, dy: app.frame.minY)
        webView.isHidden = !frame.visible
    }

    func load(_ url: URL) {
        webView.load(URLRequest(url: url))
    }

    /// Shows a packaged page from the app's files, given as text under its own address so the history names it.
    func loadFile(_ path: String) -> Bool {
        let range = NSRange(path.startIndex..., in: path)
        guard Self.packagedPage.firstMatch(in: path, range: range) != nil, !path.contains(".."),
              let file = Bundle.main.resourceURL?.appendingPathComponent("public").appendingPathComponent(path),
              let html = try? String(contentsOf: file, encoding: .utf8),
              let base = URL(string: "capacitor://localhost/\(path)") else { return false }
        webView.loadHTMLString(html, baseURL: base)
        return true
    }

    /// The history entry `steps` away (negative is back), if there is one.
    func item(_ steps: Int) -> WKBackForwardListItem? {
        steps == 0 ? webView.backForwardList.currentItem : webView.backForwardList.item(at: steps)
    }

    func decide(_ request: Int, allow: Bool) {
        held.removeValue(forKey: request)?(allow ? .allow : .cancel)
    }

    func close() {
        for (_, handler) in held { handler(.cancel) }
        held.removeAll()
        progressObservation = nil
        webView.stopLoading()
        webView.removeFromSuperview()
    }

    private func emit(_ event: String, _ data: [String: Any]) {
        var payload = data
        payload["id"] = id
        plugin?.emit(event, payload)
    }

    func webView(_ webView: WKWebView, decidePolicyFor action: WKNavigationAction, decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        // Frames inside the page load as the page wants; the rules are about the page itself.
        if let frame = action.targetFrame, !frame.isMainFrame {
            decisionHandler(.allow)
            return
        }
        // The app's own packaged page, loaded as text by loadFile.
        if action.request.url?.scheme == "capacitor" || action.request.url?.absoluteString == "about:blank" {
            decisionHandler(.allow)
            return
        }
        nextRequest += 1
        held[nextRequest] = decisionHandler
        emit("navigationRequest", [
            "requestId": nextRequest,
            "url": action.request.url?.absoluteString ?? "",
            "hasGesture": action.navigationType == .linkActivated || action.navigationType == .formSubmitted,
            "isRedirect": false
        ])
    }

    /// A link with a target opens in this same view, through the same hook.
    func webView(_ webView: WKWebView, createWebViewWith configuration: WKWebViewConfiguration, for action: WKNavigationAction, windowFeatures: WKWindowFeatures) -> WKWebView? {
        if action.targetFrame == nil { webView.load(action.request) }
        return nil
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        emit("loadStop", ["url": webView.url?.absoluteString ?? ""])
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        failed(error)
    }

    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        failed(error)
    }

    func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        emit("loadError", ["url": webView.url?.absoluteString ?? "", "code": -1, "message": "The page's content process ended"])
    }

    private func failed(_ error: Error) {
        let nsError = error as NSError
        // A navigation the app cancelled is no failure of the page.
        if nsError.domain == "WebKitErrorDomain" && nsError.code == 102 { return }
        if nsError.code == NSURLErrorCancelled { return }
        emit("loadError", [
            "url": (nsError.userInfo[NSURLErrorFailingURLStringErrorKey] as? String) ?? "",
            "code": nsError.code,
            "message": nsError.localizedDescription
        ])
    }
}
