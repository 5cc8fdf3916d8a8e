package ru.rolvo.app;

import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;
import java.util.UUID;

/**
 * The in-app web view: a WebView of its own over the app's, never the app's own WebView. Every
 * navigation a page starts is cancelled and reported as "navigation"; the app answers with
 * decide(), and an allowed one is then loaded here (loads of the app ask nothing).
 */
@CapacitorPlugin(name = "RolvoWebView")
public class RolvoWebViewPlugin extends Plugin {
    private final Map<String, WebView> views = new HashMap<>();
    private final Map<String, String> pending = new HashMap<>();

    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url", "about:blank");
        JSObject frame = call.getObject("frame", new JSObject());
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        boolean cache = Boolean.TRUE.equals(call.getBoolean("cacheEnabled", false));
        boolean transparent = Boolean.TRUE.equals(call.getBoolean("transparentBackground", true));
        boolean js = Boolean.TRUE.equals(call.getBoolean("javaScriptEnabled", true));
        getActivity().runOnUiThread(() -> {
            WebView view = new WebView(getContext());
            WebSettings s = view.getSettings();
            s.setJavaScriptEnabled(js);
            s.setDomStorageEnabled(true);
            s.setAllowFileAccess(false);
            s.setAllowContentAccess(false);
            s.setCacheMode(cache ? WebSettings.LOAD_DEFAULT : WebSettings.LOAD_NO_CACHE);
            if (transparent) view.setBackgroundColor(Color.TRANSPARENT);
            view.setWebViewClient(new Client(id));
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(view, new FrameLayout.LayoutParams(0, 0));
            views.put(id, view);
            place(view, frame, hidden);
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        onView(call, view -> place(view, call.getObject("frame", new JSObject()), Boolean.TRUE.equals(call.getBoolean("hidden", false))));
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url", "about:blank");
        onView(call, view -> view.loadUrl(url));
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, WebView::reload);
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        onView(call, view -> {
            if (view.canGoBack()) view.goBack();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(call.getString("id"));
            JSObject result = new JSObject();
            result.put("value", view != null && view.canGoBack());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void decide(PluginCall call) {
        String requestId = call.getString("requestId");
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        onView(call, view -> {
            String url = pending.remove(requestId);
            if (allow && url != null) view.loadUrl(url);
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.remove(call.getString("id"));
            if (view != null) {
                ((ViewGroup) view.getParent()).removeView(view);
                view.destroy();
            }
            call.resolve();
        });
    }

    private interface ViewAction {
        void run(WebView view);
    }

    private void onView(PluginCall call, ViewAction action) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(call.getString("id"));
            if (view != null) action.run(view);
            call.resolve();
        });
    }

    /** The frame comes in CSS pixels of the app's WebView, which are the device's dp. */
    private void place(WebView view, JSObject frame, boolean hidden) {
        float density = getContext().getResources().getDisplayMetrics().density;
        View app = getBridge().getWebView();
        ViewGroup.LayoutParams lp = view.getLayoutParams();
        lp.width = Math.round((float) frame.optDouble("width", 0) * density);
        lp.height = Math.round((float) frame.optDouble("height", 0) * density);
        view.setLayoutParams(lp);
        view.setX(app.getX() + (float) frame.optDouble("x", 0) * density);
        view.setY(app.getY() + (float) frame.optDouble("y", 0) * density);
        view.setVisibility(hidden ? View.INVISIBLE : View.VISIBLE);
    }

    private class Client extends WebViewClient {
        private final String id;

        Client(String id) {
            this.id = id;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            if (!request.isForMainFrame()) return false;
            String requestId = UUID.randomUUID().toString();
            String url = request.getUrl() == null ? null : request.getUrl().toString();
            if (url != null) pending.put(requestId, url);
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("requestId", requestId);
            event.put("url", url);
            notifyListeners("navigation", event);
            return true;
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("url", url);
            notifyListeners("loadStop", event);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("url", request.getUrl().toString());
            event.put("kind", error.getErrorCode() == WebViewClient.ERROR_HOST_LOOKUP ? "hostLookup" : "other");
            event.put("description", String.valueOf(error.getDescription()));
            notifyListeners("loadError", event);
        }
    }
}
