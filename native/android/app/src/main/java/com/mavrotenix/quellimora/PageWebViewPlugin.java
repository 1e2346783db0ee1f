package com.mavrotenix.quellimora;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Web pages of other sites in native web views laid over the app, each asking the app before
 * every navigation it makes (events "navigationRequest", answered by "decide"), and reporting
 * its progress, its loads and its errors.
 */
@CapacitorPlugin(name = "PageWebView")
public class PageWebViewPlugin extends Plugin {

    private final Map<String, PageWebView> views = new HashMap<>();

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        if (id == null || url == null || !PageWebView.isWebAddress(url)) {
            call.reject("A page web view needs an id and an http(s) address.", "INVALID_ARGUMENT");
            return;
        }
        JSObject settings = call.getObject("settings", new JSObject());
        Frame frame = Frame.of(call);
        getActivity().runOnUiThread(() -> {
            PageWebView old = views.remove(id);
            if (old != null) old.close();
            PageWebView view = new PageWebView(this, id, settings);
            views.put(id, view);
            view.place(frame);
            view.load(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        Frame frame = Frame.of(call);
        onView(call, (view) -> {
            view.place(frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void decide(PluginCall call) {
        Integer request = call.getInt("requestId");
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        onView(call, (view) -> {
            if (request != null) view.decide(request, allow);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, (view) -> {
            view.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void loadFile(PluginCall call) {
        String path = call.getString("path");
        onView(call, (view) -> {
            if (!view.loadFile(path)) {
                call.reject("Not a packaged page: " + path, "INVALID_ARGUMENT");
                return;
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void getUrl(PluginCall call) {
        onView(call, (view) -> {
            JSObject result = new JSObject();
            result.put("value", view.url());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void canGoBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        onView(call, (view) -> {
            JSObject result = new JSObject();
            result.put("value", view.canGo(steps));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void goBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        onView(call, (view) -> {
            view.go(steps);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            PageWebView view = id == null ? null : views.remove(id);
            if (view != null) view.close();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (PageWebView view : views.values()) view.close();
        views.clear();
    }

    /** Events of the views; `notifyListeners` is the plugin's own. */
    void emit(String event, JSObject data) {
        notifyListeners(event, data);
    }

    private interface ViewTask {
        void run(PageWebView view);
    }

    /** Runs `task` on the main thread with the view the call names, or refuses the call. */
    private void onView(PluginCall call, ViewTask task) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            PageWebView view = id == null ? null : views.get(id);
            if (view == null) {
                call.reject("No page web view " + id + ".", "NOT_FOUND");
                return;
            }
            task.run(view);
        });
    }

    /** Where a view goes, in CSS pixels of the app's web view, and whether it shows. */
    static final class Frame {
        final double x;
        final double y;
        final double width;
        final double height;
        final boolean visible;

        private Frame(double x, double y, double width, double height, boolean visible) {
            this.x = x;
            this.y = y;
            this.width = width;
            this.height = height;
            this.visible = visible;
        }

        static Frame of(PluginCall call) {
            return new Frame(
                call.getDouble("x", 0.0),
                call.getDouble("y", 0.0),
                Math.max(0.0, call.getDouble("width", 0.0)),
                Math.max(0.0, call.getDouble("height", 0.0)),
                Boolean.TRUE.equals(call.getBoolean("visible", true))
            );
        }
    }
}
