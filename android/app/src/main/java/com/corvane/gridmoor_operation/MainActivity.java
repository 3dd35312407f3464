package com.corvane.gridmoor_operation;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins, registered before the bridge starts
        registerPlugin(PackageInstallerPlugin.class);
        super.onCreate(savedInstanceState);
        // the system font size does not enlarge the app's text: its pages are laid out for one text scale
        if (getBridge() != null && getBridge().getWebView() != null) getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
