package com.mavrotenix.quellimora;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's "ringtone_set" channel: registers a copied song with the phone's media store and
 * makes it the ringtone, notification sound or alarm sound.
 */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    /** The app looks for this ending and then shows nothing: the user is on the system's permission screen. */
    static final String WRITE_SETTINGS_REFUSED = "Nadirvale was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call, SoundFiles.Kind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call, SoundFiles.Kind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call, SoundFiles.Kind.ALARM);
    }

    private void set(PluginCall call, SoundFiles.Kind kind) {
        Context context = getContext();
        // Changing the default sounds is a system setting: without the special permission the
        // user is sent to its screen, and tries again from there.
        if (!Settings.System.canWrite(context)) {
            openWriteSettingsScreen(context);
            call.reject(WRITE_SETTINGS_REFUSED, "PERMISSION_DENIED");
            return;
        }
        File file;
        try {
            file = SoundFiles.accepted(call.getString("path"), allowedFolders(context));
        } catch (java.io.IOException e) {
            call.reject("The file cannot be read: " + e.getMessage(), "FILE_NOT_ALLOWED", e);
            return;
        }
        if (file == null) {
            call.reject("Only files in the app's cache or the phone's sound folders can be set.", "FILE_NOT_ALLOWED");
            return;
        }
        if (!file.isFile()) {
            call.reject("There is no file at " + file.getPath() + ".", "FILE_NOT_FOUND");
            return;
        }
        String mimeType = SoundFiles.mimeType(call.getString("mimeType"), file.getName());
        // The copy and the media store's answers take a while for a song of several megabytes.
        execute(() -> {
            try {
                boolean used = new SoundStore(context).setDefault(file, mimeType, kind);
                JSObject result = new JSObject();
                result.put("value", used);
                call.resolve(result);
            } catch (Exception e) {
                String message = e.getMessage() != null ? e.getMessage() : e.getClass().getName();
                call.reject(message, "SET_FAILED", e);
            }
        });
    }

    /** The app's cache (from API 29 on) and the shared sound folders (below 29). */
    private static List<File> allowedFolders(Context context) {
        List<File> folders = new ArrayList<>();
        folders.add(context.getCacheDir());
        for (SoundFiles.Kind kind : SoundFiles.Kind.values()) {
            folders.add(Environment.getExternalStoragePublicDirectory(SoundStore.sharedFolder(kind)));
        }
        return folders;
    }

    private void openWriteSettingsScreen(Context context) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            // Some builds of Android have no such screen; the call is refused all the same.
        }
    }
}
