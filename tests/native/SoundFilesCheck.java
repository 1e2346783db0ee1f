package com.mavrotenix.quellimora;

import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs the plugin's file rules on a plain JVM for native-projects.test.ts: one answer line per
 * argument. "accept ROOTS PATH..." prints the accepted file or "-"; "mime NAME GIVEN..." prints
 * the media type for each given type ("" for none).
 */
public final class SoundFilesCheck {
    public static void main(String[] args) throws Exception {
        if (args[0].equals("accept")) {
            List<File> roots = new ArrayList<>();
            for (String root : args[1].split(File.pathSeparator)) roots.add(new File(root));
            for (int i = 2; i < args.length; i++) {
                File file = SoundFiles.accepted(args[i], roots);
                System.out.println(file == null ? "-" : file.getPath());
            }
        } else {
            for (int i = 2; i < args.length; i++) {
                System.out.println(SoundFiles.mimeType(args[i].isEmpty() ? null : args[i], args[1]));
            }
        }
    }
}
