package com.mavrotenix.quellimora;

import java.io.File;
import java.io.IOException;
import java.util.List;
import java.util.Locale;

/**
 * Which files the app may hand to the phone as a sound, and as what media type. No Android
 * classes here: the rules are checked with a plain JVM.
 */
final class SoundFiles {

    /** What a file is used for, with the shared folder that holds sounds of its kind. */
    enum Kind {
        RINGTONE("Ringtones"),
        NOTIFICATION("Notifications"),
        ALARM("Alarms");

        final String folder;

        Kind(String folder) {
            this.folder = folder;
        }
    }

    private SoundFiles() {}

    /**
     * The file at {@code path} when it lies inside one of {@code roots} (after symbolic links
     * and ".." are resolved, so a path cannot climb out of them), or null. Paths the app gets
     * back from the filesystem plugin may carry a file:// prefix and escapes.
     */
    static File accepted(String path, List<File> roots) throws IOException {
        if (path == null || path.isEmpty()) return null;
        String plain = path.startsWith("file://") ? path.substring("file://".length()) : path;
        if (plain.indexOf('%') >= 0) plain = decodeEscapes(plain);
        if (plain == null || !plain.startsWith("/") || plain.indexOf('\0') >= 0) return null;
        File file = new File(plain).getCanonicalFile();
        for (File root : roots) {
            String base = root.getCanonicalPath();
            if (file.getPath().startsWith(base + File.separator)) return file;
        }
        return null;
    }

    /** Undoes %XX escapes (UTF-8); null when an escape is broken. */
    static String decodeEscapes(String text) {
        byte[] out = new byte[text.length() * 3];
        int n = 0;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%') {
                if (i + 2 >= text.length()) return null;
                int hi = Character.digit(text.charAt(i + 1), 16);
                int lo = Character.digit(text.charAt(i + 2), 16);
                if (hi < 0 || lo < 0) return null;
                out[n++] = (byte) (hi * 16 + lo);
                i += 2;
            } else {
                byte[] bytes = String.valueOf(c).getBytes(java.nio.charset.StandardCharsets.UTF_8);
                for (byte b : bytes) out[n++] = b;
            }
        }
        return new String(out, 0, n, java.nio.charset.StandardCharsets.UTF_8);
    }

    /**
     * The media type to register: the one given when it is an audio type (a downloaded song's
     * server may name anything), else one known from the file's extension, else mp3's.
     */
    static String mimeType(String given, String fileName) {
        if (given != null) {
            String type = given.trim().toLowerCase(Locale.ROOT);
            int params = type.indexOf(';');
            if (params >= 0) type = type.substring(0, params).trim();
            if (type.startsWith("audio/") && type.length() > "audio/".length()) return type;
        }
        String name = fileName.toLowerCase(Locale.ROOT);
        if (name.endsWith(".ogg") || name.endsWith(".oga")) return "audio/ogg";
        if (name.endsWith(".m4a") || name.endsWith(".aac")) return "audio/mp4";
        if (name.endsWith(".wav")) return "audio/x-wav";
        if (name.endsWith(".flac")) return "audio/flac";
        return "audio/mpeg";
    }

    /** The title the phone's sound picker shows: the file name without its extension. */
    static String title(String fileName) {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }
}
