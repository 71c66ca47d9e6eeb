package com.halvern.orvela;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system's build id (Build.ID, the same on every phone of one system build), which
 * the server learns as the device id, and the brand (Build.BRAND) that names the phone.
 * The per-install identifier is never handed out.
 */
@CapacitorPlugin(name = "DeviceBuild")
public class DeviceBuildPlugin extends Plugin {

    @PluginMethod
    public void getInfo(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID);
        result.put("brand", Build.BRAND);
        call.resolve(result);
    }
}
