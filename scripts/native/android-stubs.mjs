// The smallest stand-ins for the Android and AndroidX classes that the app's Java code and the
// signatures of Capacitor's Android library touch, for a compile check without the Android SDK.
//
// The members below are the ones the app's own code calls, written as the Android reference
// declares them (names, parameter and return types, constants' values); a misspelt or wrongly
// typed call fails against them. Every other imported name only has to exist: it becomes an
// empty class, or the kind the library's signatures need (annotation, interface, generic type).
// Classes the library extends keep a protected no-argument constructor for its emptied ones.

/** Declarations by full name: the text after `package …;`. */
export const STUBS = {
  'android.annotation.SuppressLint': 'public @interface SuppressLint { String[] value(); }',
  'androidx.annotation.Nullable': 'public @interface Nullable {}',
  'androidx.annotation.NonNull': 'public @interface NonNull {}',
  'android.webkit.JavascriptInterface': 'public @interface JavascriptInterface {}',

  'android.webkit.ValueCallback': 'public interface ValueCallback<T> { void onReceiveValue(T value); }',
  'androidx.activity.result.ActivityResultLauncher': 'public abstract class ActivityResultLauncher<I> {}',
  'androidx.activity.result.contract.ActivityResultContract': 'public abstract class ActivityResultContract<I, O> {}',
  'androidx.activity.result.ActivityResultCallback': 'public interface ActivityResultCallback<O> {}',
  'org.apache.cordova.CordovaWebView': 'public interface CordovaWebView {}',
  'org.apache.cordova.ICordovaCookieManager': 'public interface ICordovaCookieManager {}',
  'org.apache.cordova.NativeToJsMessageQueue': 'public class NativeToJsMessageQueue { public abstract static class BridgeMode { protected BridgeMode() {} } }',
  'org.json.JSONException': 'public class JSONException extends Exception { public JSONException(String message) {} }',
  'org.json.JSONObject': 'public class JSONObject { public JSONObject() {} }',
  'org.json.JSONArray': 'public class JSONArray { public JSONArray() {} }',

  'android.os.Bundle': 'public final class Bundle { public Bundle() {} }',
  'android.os.Build': `public class Build {
    public static class VERSION { public static final int SDK_INT = 0; }
    public static class VERSION_CODES { public static final int Q = 29; }
  }`,
  'android.os.Environment': `public class Environment {
    public static String DIRECTORY_RINGTONES = "Ringtones";
    public static String DIRECTORY_NOTIFICATIONS = "Notifications";
    public static String DIRECTORY_ALARMS = "Alarms";
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw null; }
  }`,

  'android.content.Context': `public abstract class Context {
    public ContentResolver getContentResolver() { throw null; }
    public java.io.File getCacheDir() { throw null; }
    public String getPackageName() { throw null; }
    public android.content.res.Resources getResources() { throw null; }
    public android.content.res.AssetManager getAssets() { throw null; }
    public void startActivity(Intent intent) { throw null; }
  }`,
  'android.content.Intent': `public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public Intent(String action, android.net.Uri uri) {}
    public Intent addFlags(int flags) { throw null; }
  }`,
  'android.content.ActivityNotFoundException': 'public class ActivityNotFoundException extends RuntimeException { public ActivityNotFoundException() {} }',
  'android.content.ContentResolver': `public abstract class ContentResolver {
    public final android.net.Uri insert(android.net.Uri url, ContentValues values) { throw null; }
    public final int update(android.net.Uri uri, ContentValues values, String where, String[] selectionArgs) { throw null; }
    public final int delete(android.net.Uri url, String where, String[] selectionArgs) { throw null; }
    public final android.database.Cursor query(android.net.Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw null; }
    public final java.io.OutputStream openOutputStream(android.net.Uri uri, String mode) throws java.io.FileNotFoundException { throw null; }
  }`,
  'android.content.ContentUris': `public class ContentUris {
    public static android.net.Uri withAppendedId(android.net.Uri contentUri, long id) { throw null; }
    public static long parseId(android.net.Uri contentUri) { throw null; }
  }`,
  'android.content.ContentValues': `public final class ContentValues {
    public ContentValues() {}
    public void put(String key, String value) {}
    public void put(String key, Boolean value) {}
    public void put(String key, Integer value) {}
    public void put(String key, Long value) {}
  }`,
  'android.content.res.Resources': 'public class Resources { public android.util.DisplayMetrics getDisplayMetrics() { throw null; } }',
  'android.content.res.AssetManager': 'public final class AssetManager { public java.io.InputStream open(String fileName) throws java.io.IOException { throw null; } }',
  'android.content.pm.PackageManager': 'public abstract class PackageManager { public static class NameNotFoundException extends Exception {} }',
  'android.util.DisplayMetrics': 'public class DisplayMetrics { public float density; }',
  'android.database.Cursor': `public interface Cursor extends java.io.Closeable {
    boolean moveToFirst();
    long getLong(int columnIndex);
    void close();
  }`,
  'android.media.RingtoneManager': `public class RingtoneManager {
    public static final int TYPE_RINGTONE = 1;
    public static final int TYPE_NOTIFICATION = 2;
    public static final int TYPE_ALARM = 4;
    public static void setActualDefaultRingtoneUri(android.content.Context context, int type, android.net.Uri ringtoneUri) { throw null; }
    public static android.net.Uri getActualDefaultRingtoneUri(android.content.Context context, int type) { throw null; }
  }`,
  'android.net.Uri': 'public abstract class Uri { protected Uri() {} public static Uri parse(String uriString) { throw null; } public abstract String getAuthority(); }',
  'android.provider.BaseColumns': 'public interface BaseColumns { String _ID = "_id"; }',
  'android.provider.Settings': `public final class Settings {
    public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";
    public static final class System { public static boolean canWrite(android.content.Context context) { throw null; } }
  }`,
  'android.provider.MediaStore': `public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public interface MediaColumns extends BaseColumns {
      String DATA = "_data";
      String SIZE = "_size";
      String DISPLAY_NAME = "_display_name";
      String TITLE = "title";
      String MIME_TYPE = "mime_type";
      String IS_PENDING = "is_pending";
      String RELATIVE_PATH = "relative_path";
    }
    public static final class Audio {
      public interface AudioColumns extends MediaColumns {
        String IS_RINGTONE = "is_ringtone";
        String IS_NOTIFICATION = "is_notification";
        String IS_ALARM = "is_alarm";
        String IS_MUSIC = "is_music";
      }
      public static final class Media implements AudioColumns {
        public static android.net.Uri getContentUri(String volumeName) { throw null; }
        @Deprecated public static android.net.Uri getContentUriForPath(String path) { throw null; }
      }
    }
  }`,

  'android.app.Activity': `public class Activity extends android.content.Context {
    protected Activity() {}
    public final void runOnUiThread(Runnable action) { throw null; }
  }`,
  'androidx.appcompat.app.AppCompatActivity': 'public class AppCompatActivity extends android.app.Activity { protected AppCompatActivity() {} }',

  'android.view.ViewParent': 'public interface ViewParent {}',
  'android.view.View': `public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    protected View() {}
    public void setVisibility(int visibility) { throw null; }
    public final ViewParent getParent() { throw null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw null; }
    public final int getLeft() { throw null; }
    public final int getTop() { throw null; }
  }`,
  'android.view.ViewGroup': `public abstract class ViewGroup extends View implements ViewParent {
    protected ViewGroup() {}
    public void addView(View child, LayoutParams params) { throw null; }
    public void removeView(View view) { throw null; }
    public static class LayoutParams { public LayoutParams(int width, int height) {} }
    public static class MarginLayoutParams extends LayoutParams {
      public int leftMargin;
      public int topMargin;
      public MarginLayoutParams(int width, int height) { super(width, height); }
    }
  }`,
  'android.webkit.WebView': `public class WebView extends android.view.ViewGroup {
    protected WebView() {}
    public WebView(android.content.Context context) {}
    public WebSettings getSettings() { throw null; }
    public void setWebViewClient(WebViewClient client) { throw null; }
    public void setWebChromeClient(WebChromeClient client) { throw null; }
    public void loadUrl(String url) { throw null; }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw null; }
    public void reload() { throw null; }
    public String getUrl() { throw null; }
    public boolean canGoBackOrForward(int steps) { throw null; }
    public void goBackOrForward(int steps) { throw null; }
    public void destroy() { throw null; }
  }`,
  'android.webkit.WebSettings': `public abstract class WebSettings {
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_NO_CACHE = 2;
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract void setDomStorageEnabled(boolean flag);
    public abstract void setCacheMode(int mode);
    public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
    public abstract void setSupportZoom(boolean support);
    public abstract void setBuiltInZoomControls(boolean enabled);
    public abstract void setDisplayZoomControls(boolean enabled);
    public abstract void setLoadWithOverviewMode(boolean overview);
    public abstract void setUseWideViewPort(boolean use);
    public abstract void setTextZoom(int textZoom);
    public abstract void setAllowFileAccess(boolean allow);
    public abstract void setAllowContentAccess(boolean allow);
    public abstract void setSupportMultipleWindows(boolean support);
  }`,
  'android.webkit.WebViewClient': `public class WebViewClient {
    public WebViewClient() {}
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw null; }
    public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { throw null; }
    public void onPageFinished(WebView view, String url) { throw null; }
    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) { throw null; }
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw null; }
  }`,
  'android.webkit.WebChromeClient': `public class WebChromeClient {
    public WebChromeClient() {}
    public interface CustomViewCallback { void onCustomViewHidden(); }
    public void onProgressChanged(WebView view, int newProgress) { throw null; }
  }`,
  'android.webkit.WebResourceRequest': `public interface WebResourceRequest {
    android.net.Uri getUrl();
    boolean isForMainFrame();
    boolean isRedirect();
    boolean hasGesture();
  }`,
  'android.webkit.WebResourceError': 'public abstract class WebResourceError { public abstract int getErrorCode(); public abstract CharSequence getDescription(); }',
  'android.webkit.RenderProcessGoneDetail': 'public abstract class RenderProcessGoneDetail { public abstract boolean didCrash(); }',
};

/** Imports that a compile needs stubs for: none of the JDK's, Capacitor's or the app's own. */
export function needsStub(name) {
  // The names are tested by prefix, anchored at the start and closed by a dot, so java.io.File and
  // javax.net.ssl.SSLContext give false, while androidx.annotation.NonNull and org.json.JSONObject
  // give true: neither comes with the JDK. The second test brings back one name that the prefix
  // rules out. An Android build generates the R resource class instead of taking it from a
  // library's Java sources, so without an SDK it has to be stubbed. That test compares the full
  // name, so any other com.getcapacitor name, even one beginning with com.getcapacitor.android,
  // still gives false.
  return !/^(?:java|javax|com\.getcapacitor|com\.mavrotenix)\./.test(name) || name === 'com.getcapacitor.android.R';
}

/** The source of the stub for `name` (a full class name). */
export function stubSource(name) {
  // The last dot splits the package from the class: in android.os.Bundle it is at index 10, which
  // leaves android.os and Bundle. The name therefore needs at least one dot, and has to be that of
  // a top-level class. A nested one such as android.view.ViewGroup.LayoutParams would be split
  // into a package called android.view.ViewGroup and a class LayoutParams, and would miss the
  // table, where LayoutParams is declared inside the text for android.view.ViewGroup. Ask for the
  // outer class to get its nested ones, and add a new nested class to the outer one's entry rather
  // than under a key of its own.
  const dot = name.lastIndexOf('.');
  // The package comes from the key and is not repeated in the table's text. It also decides which
  // short names that text may use, as no import lines are written. The Context entry can say
  // Intent and ContentResolver because all three live in android.content, but it has to spell out
  // android.content.res.Resources and java.io.File. Only names from java.lang, such as String or
  // Runnable, and types nested in or inherited by the class come without a package as well. Moving
  // an entry to a key in another package means checking every short name in its text.
  const pkg = name.slice(0, dot);
  // The simple name serves only the fallback below. A text from the table already carries its own
  // class name, and nothing here compares the two, so a key and the name declared in its text have
  // to be changed together. The Java compiler also expects a public top-level class in a file of
  // the same name: the source for android.os.Bundle belongs in Bundle.java, usually under
  // android/os. This function returns only the text, which leaves choosing that path and writing
  // the file to its caller.
  const simple = name.slice(dot + 1);
  // A name without an entry becomes an empty public class: com.getcapacitor.android.R gives public
  // class R {}. That is enough for an import, a parameter type or a plain superclass, since Java
  // adds a public constructor without arguments. It is not enough for code that calls a member,
  // writes the name as an annotation, implements it as an interface or gives it type arguments;
  // each of those stops the compile until the table has an entry of the right kind. The fallback
  // applies only where the lookup finds nothing, so an entry is used exactly as written.
  const body = STUBS[name] ?? `public class ${simple} {}`;
  return `package ${pkg};\n\n${body}\n`;
}
