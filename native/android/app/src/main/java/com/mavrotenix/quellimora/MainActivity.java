package com.mavrotenix.quellimora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/** The shell's one activity: the app's own plugins join the bridge before it starts. */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(PageWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
