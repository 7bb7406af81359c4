package com.example.wallpaperstudio;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(UsageAnalyticsPlugin.class);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(PictureSaverPlugin.class);
        super.onCreate(savedInstanceState);
        // Light icons on a status bar without a colour of its own and on a black navigation bar,
        // in light and dark mode alike.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.BLACK));
    }
}
