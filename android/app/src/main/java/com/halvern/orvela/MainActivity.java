package com.halvern.orvela;

import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Health Connect asks why the app reads health data: on Android 13 and older. */
    static final String ACTION_SHOW_PERMISSIONS_RATIONALE = "androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE";

    /** The same question from Android 14 on. */
    static final String ACTION_VIEW_PERMISSION_USAGE = "android.intent.action.VIEW_PERMISSION_USAGE";

    /** The app's privacy page, where the rationale is answered. */
    static final String PRIVACY_PATH = "privacy-statement";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(DeviceBuildPlugin.class);
        setIntent(forApp(getIntent()));
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(forApp(intent));
    }

    /**
     * Health Connect's rationale request becomes a link to the privacy page, which the
     * web app opens as it opens every link to the app.
     */
    private Intent forApp(Intent intent) {
        if (intent == null) return null;
        String action = intent.getAction();
        if (!ACTION_SHOW_PERMISSIONS_RATIONALE.equals(action) && !ACTION_VIEW_PERMISSION_USAGE.equals(action)) {
            return intent;
        }
        Uri privacy = Uri.parse(getString(R.string.custom_url_scheme) + "://" + PRIVACY_PATH);
        return new Intent(Intent.ACTION_VIEW, privacy, this, MainActivity.class);
    }
}
