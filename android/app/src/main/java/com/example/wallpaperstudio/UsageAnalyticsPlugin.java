package com.example.wallpaperstudio;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * Bridges the usage-analytics SDK (Flurry) to the web layer. One method per SDK operation, so the order the
 * app issues them in is the order the SDK sees (Capacitor runs a plugin's calls one after another).
 */
@CapacitorPlugin(name = "UsageAnalytics")
public class UsageAnalyticsPlugin extends Plugin {

    /** The SDK may be built once per process; a second build would be ignored by it anyway. */
    private static boolean built = false;

    @PluginMethod
    public void build(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.trim().isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        synchronized (UsageAnalyticsPlugin.class) {
            if (!built) {
                new FlurryAgent.Builder().build(getContext().getApplicationContext(), apiKey);
                built = true;
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = requireFlag(call);
        if (value == null) return;
        FlurryAgent.setReportLocation(value);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = requireFlag(call);
        if (value == null) return;
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(value);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = requireFlag(call);
        if (value == null) return;
        FlurryAgent.setDataSaleOptOut(value);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String value = requireText(call);
        if (value == null) return;
        FlurryAgent.setUserId(value);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String value = requireText(call);
        if (value == null) return;
        FlurryAgent.setVersionName(value);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("name is required");
            return;
        }
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        if (given != null) {
            Iterator<String> keys = given.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                String value = given.getString(key);
                if (value != null) parameters.put(key, value);
            }
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
        JSObject result = new JSObject();
        result.put("status", statusText(status));
        call.resolve(result);
    }

    /**
     * The same texts as the iOS side: 'recorded', 'failed', or the SDK's own code without its prefix
     * (kFlurryEventLoggingDelayed becomes 'loggingDelayed'), so codes added by later SDKs pass through.
     */
    private static String statusText(FlurryEventRecordStatus status) {
        if (status == null || status == FlurryEventRecordStatus.kFlurryEventFailed) return "failed";
        if (status == FlurryEventRecordStatus.kFlurryEventRecorded) return "recorded";
        String code = status.name();
        String prefix = "kFlurryEvent";
        if (code.startsWith(prefix) && code.length() > prefix.length()) code = code.substring(prefix.length());
        return Character.toLowerCase(code.charAt(0)) + code.substring(1);
    }

    private static Boolean requireFlag(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) call.reject("value must be a boolean");
        return value;
    }

    private static String requireText(PluginCall call) {
        String value = call.getString("value");
        if (value == null) call.reject("value must be a string");
        return value;
    }
}
