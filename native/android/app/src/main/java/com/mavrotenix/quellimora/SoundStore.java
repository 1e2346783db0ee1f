package com.mavrotenix.quellimora;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/** The phone's media store, as far as the sounds of the app are concerned. */
final class SoundStore {

    private final Context context;
    private final ContentResolver resolver;

    SoundStore(Context context) {
        this.context = context;
        this.resolver = context.getContentResolver();
    }

    static String sharedFolder(SoundFiles.Kind kind) {
        switch (kind) {
            case NOTIFICATION:
                return Environment.DIRECTORY_NOTIFICATIONS;
            case ALARM:
                return Environment.DIRECTORY_ALARMS;
            default:
                return Environment.DIRECTORY_RINGTONES;
        }
    }

    private static int ringtoneType(SoundFiles.Kind kind) {
        switch (kind) {
            case NOTIFICATION:
                return RingtoneManager.TYPE_NOTIFICATION;
            case ALARM:
                return RingtoneManager.TYPE_ALARM;
            default:
                return RingtoneManager.TYPE_RINGTONE;
        }
    }

    /** Registers `file` as a sound of `kind`, makes it the default one and says whether the phone now uses it. */
    boolean setDefault(File file, String mimeType, SoundFiles.Kind kind) throws IOException {
        Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? insertScoped(file, mimeType, kind) : insertLegacy(file, mimeType, kind);
        int type = ringtoneType(kind);
        RingtoneManager.setActualDefaultRingtoneUri(context, type, uri);
        return sameEntry(uri, RingtoneManager.getActualDefaultRingtoneUri(context, type));
    }

    /** The settings may hand the entry back under another volume name ("external" for "external_primary"). */
    private static boolean sameEntry(Uri set, Uri now) {
        if (now == null) return false;
        if (set.equals(now)) return true;
        try {
            return set.getAuthority().equals(now.getAuthority()) && ContentUris.parseId(set) == ContentUris.parseId(now);
        } catch (RuntimeException e) {
            // Not an entry of the media store: not the file the app set.
            return false;
        }
    }

    private static ContentValues soundValues(File file, String mimeType, SoundFiles.Kind kind) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.TITLE, SoundFiles.title(file.getName()));
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, kind == SoundFiles.Kind.RINGTONE);
        values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, kind == SoundFiles.Kind.NOTIFICATION);
        values.put(MediaStore.Audio.AudioColumns.IS_ALARM, kind == SoundFiles.Kind.ALARM);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
        return values;
    }

    /**
     * From API 29 the app writes into the shared sound folder through the media store (its
     * RELATIVE_PATH): a song set twice replaces the entry the app made the first time.
     */
    private Uri insertScoped(File file, String mimeType, SoundFiles.Kind kind) throws IOException {
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = sharedFolder(kind) + "/";
        ContentValues values = soundValues(file, mimeType, kind);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = findOwn(collection, file.getName(), relativePath);
        if (uri == null) {
            uri = resolver.insert(collection, values);
            if (uri == null) throw new IOException("The media store did not take " + file.getName());
        } else {
            resolver.update(uri, values, null, null);
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(uri, "wt")) {
            if (out == null) throw new IOException("The media store gave no place to write " + file.getName());
            pipe(in, out);
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
        return uri;
    }

    /** The entry this app made before under the same name in the same folder, if the store still has it. */
    private Uri findOwn(Uri collection, String name, String relativePath) {
        String[] columns = { MediaStore.MediaColumns._ID };
        String where = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        try (Cursor cursor = resolver.query(collection, columns, where, new String[] { name, relativePath }, null)) {
            if (cursor != null && cursor.moveToFirst()) return ContentUris.withAppendedId(collection, cursor.getLong(0));
        }
        return null;
    }

    /**
     * Below API 29 the file already lies in the shared folder (the app wrote it there with the
     * storage permission); the store is told its path, and an older entry for it is replaced.
     */
    @SuppressWarnings("deprecation")
    private Uri insertLegacy(File file, String mimeType, SoundFiles.Kind kind) throws IOException {
        File target = file;
        File shared = Environment.getExternalStoragePublicDirectory(sharedFolder(kind));
        if (!file.getCanonicalPath().startsWith(shared.getCanonicalPath() + File.separator)) {
            // A copy in the app's cache is not readable by the phone's sound player: it moves to the shared folder.
            if (!shared.isDirectory() && !shared.mkdirs()) throw new IOException("No folder " + shared.getPath());
            target = new File(shared, file.getName());
            copy(file, target);
        }
        String path = target.getAbsolutePath();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(path);
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { path });
        ContentValues values = soundValues(target, mimeType, kind);
        values.put(MediaStore.MediaColumns.DATA, path);
        values.put(MediaStore.MediaColumns.SIZE, target.length());
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("The media store did not take " + path);
        return uri;
    }

    private static void copy(File from, File to) throws IOException {
        try (InputStream in = new FileInputStream(from); OutputStream out = new java.io.FileOutputStream(to)) {
            pipe(in, out);
        }
    }

    private static void pipe(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
    }
}
