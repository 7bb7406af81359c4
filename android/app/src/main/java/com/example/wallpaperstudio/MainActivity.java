package com.example.wallpaperstudio;

import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.annotation.NonNull;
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
        followFontScale(getResources().getConfiguration());
    }

    /**
     * The manifest takes every change it can without recreating the activity (a restart would drop the
     * user's place); the text size is one of them, so the web view's text follows it here.
     */
    @Override
    public void onConfigurationChanged(@NonNull Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followFontScale(newConfig);
    }

    private void followFontScale(Configuration configuration) {
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView != null) webView.getSettings().setTextZoom(Math.round(configuration.fontScale * 100));
    }
}
