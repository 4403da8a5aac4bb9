package town.velmo.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // With a plain-http media root, list thumbnails come from it. The web view's default refuses every
        // http load in the https app, pictures included; this mode lets pictures through and still blocks
        // scripts, frames and requests over http. Which hosts may be reached over http at all is limited by
        // res/xml/network_security_config.xml. Without such a root (res/values/plain_http_media.xml, both
        // written by scripts/native-config.mjs) the default stands and nothing loads over http.
        if (getResources().getBoolean(R.bool.plain_http_media)) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE);
        }
    }
}
