package com.mavrotenix.quellimora;

import android.annotation.SuppressLint;
import android.content.Context;
import android.graphics.Bitmap;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * One native web view over the app's own. Every navigation of the page's main frame is held
 * and handed to the app, which answers allow (the address is then loaded) or cancel; the
 * WebView's own hook must answer at once, so a held navigation is always cancelled first.
 */
final class PageWebView {

    /** A packaged page the app may show here: its error pages and pages under downloaded_assets/. */
    private static final Pattern PACKAGED_PAGE = Pattern.compile("^(?:assets|downloaded_assets)/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\\.html$");

    private final PageWebViewPlugin plugin;
    private final String id;
    private final WebView view;
    private final float density;
    private final Map<Integer, String> held = new HashMap<>();
    private int nextRequest = 0;
    /** The renderer died and took the view with it. */
    private boolean gone = false;

    @SuppressLint("SetJavaScriptEnabled")
    PageWebView(PageWebViewPlugin plugin, String id, JSObject settings) {
        this.plugin = plugin;
        this.id = id;
        Context context = plugin.getContext();
        this.density = context.getResources().getDisplayMetrics().density;
        view = new WebView(context);
        WebSettings s = view.getSettings();
        s.setJavaScriptEnabled(flag(settings, "javaScriptEnabled", true));
        s.setDomStorageEnabled(flag(settings, "domStorageEnabled", true));
        s.setCacheMode(flag(settings, "cacheEnabled", true) ? WebSettings.LOAD_DEFAULT : WebSettings.LOAD_NO_CACHE);
        s.setMediaPlaybackRequiresUserGesture(flag(settings, "mediaPlaybackRequiresUserGesture", false));
        s.setSupportZoom(flag(settings, "supportZoom", false));
        s.setBuiltInZoomControls(flag(settings, "builtInZoomControls", false));
        s.setDisplayZoomControls(false);
        s.setLoadWithOverviewMode(flag(settings, "loadWithOverviewMode", false));
        s.setUseWideViewPort(flag(settings, "useWideViewPort", false));
        s.setTextZoom(settings.getInteger("textZoom", 100));
        // Only web addresses and the app's packaged pages (given as text) are shown here: a
        // page of another site has no business with the phone's files.
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        // A link with a target opens in this same view, through the same hook.
        s.setSupportMultipleWindows(false);
        view.setWebViewClient(new Client());
        view.setWebChromeClient(new Chrome());
    }

    private static boolean flag(JSObject settings, String name, boolean fallback) {
        Boolean value = settings.getBoolean(name, fallback);
        return value != null ? value : fallback;
    }

    static boolean isWebAddress(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("https://") || lower.startsWith("http://");
    }

    void place(PageWebViewPlugin.Frame frame) {
        if (gone) return;
        WebView app = plugin.getBridge().getWebView();
        ViewGroup parent = (ViewGroup) app.getParent();
        ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(px(frame.width), px(frame.height));
        params.leftMargin = app.getLeft() + px(frame.x);
        params.topMargin = app.getTop() + px(frame.y);
        if (view.getParent() == null) parent.addView(view, params);
        else view.setLayoutParams(params);
        view.setVisibility(frame.visible ? View.VISIBLE : View.INVISIBLE);
    }

    private int px(double cssPixels) {
        return (int) Math.round(cssPixels * density);
    }

    void load(String url) {
        if (!gone) view.loadUrl(url);
    }

    void reload() {
        if (!gone) view.reload();
    }

    /** Shows a packaged page from the app's files, given as text under its own address so the history names it. */
    boolean loadFile(String path) {
        if (gone || path == null || !PACKAGED_PAGE.matcher(path).matches() || path.contains("..")) return false;
        String html;
        try (InputStream in = plugin.getContext().getAssets().open("public/" + path)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            html = new String(out.toByteArray(), StandardCharsets.UTF_8);
        } catch (IOException e) {
            return false;
        }
        String address = plugin.getBridge().getLocalUrl() + "/" + path;
        view.loadDataWithBaseURL(address, html, "text/html", "utf-8", address);
        return true;
    }

    String url() {
        return gone ? null : view.getUrl();
    }

    boolean canGo(int steps) {
        return !gone && view.canGoBackOrForward(steps);
    }

    void go(int steps) {
        if (!gone) view.goBackOrForward(steps);
    }

    void decide(int request, boolean allow) {
        String url = held.remove(request);
        if (allow && url != null && !gone) view.loadUrl(url);
    }

    void close() {
        held.clear();
        if (gone) return;
        gone = true;
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.destroy();
    }

    private void emit(String event, JSObject data) {
        data.put("id", id);
        plugin.emit(event, data);
    }

    private final class Client extends WebViewClient {

        @Override
        public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
            // Frames inside the page load as the page wants; the rules are about the page itself.
            if (!request.isForMainFrame()) return false;
            int number = ++nextRequest;
            String url = request.getUrl().toString();
            held.put(number, url);
            JSObject data = new JSObject();
            data.put("requestId", number);
            data.put("url", url);
            data.put("hasGesture", request.hasGesture());
            data.put("isRedirect", request.isRedirect());
            emit("navigationRequest", data);
            return true;
        }

        @Override
        public void onPageStarted(WebView webView, String url, Bitmap favicon) {
            JSObject data = new JSObject();
            data.put("progress", 10);
            emit("progress", data);
        }

        @Override
        public void onPageFinished(WebView webView, String url) {
            JSObject data = new JSObject();
            data.put("url", url);
            emit("loadStop", data);
        }

        @Override
        public void onReceivedError(WebView webView, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            JSObject data = new JSObject();
            data.put("url", request.getUrl().toString());
            data.put("code", error.getErrorCode());
            data.put("message", String.valueOf(error.getDescription()));
            emit("loadError", data);
        }

        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            // The page's renderer died: this view goes, the app stays.
            gone = true;
            held.clear();
            ViewGroup parent = (ViewGroup) webView.getParent();
            if (parent != null) parent.removeView(webView);
            webView.destroy();
            JSObject data = new JSObject();
            data.put("url", "");
            data.put("code", -1);
            data.put("message", detail.didCrash() ? "The page's renderer crashed" : "The page's renderer was stopped");
            emit("loadError", data);
            return true;
        }
    }

    private final class Chrome extends WebChromeClient {

        @Override
        public void onProgressChanged(WebView webView, int progress) {
            JSObject data = new JSObject();
            data.put("progress", progress);
            emit("progress", data);
        }
    }
}
