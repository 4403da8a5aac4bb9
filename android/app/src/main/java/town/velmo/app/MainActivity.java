package town.velmo.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // List thumbnails come from the plain-http media root. The web view's default refuses every
        // http load in the https app, pictures included; this mode lets pictures through and still
        // blocks scripts, frames and requests over http. Which hosts may be reached over http at all
        // is limited by res/xml/network_security_config.xml.
        getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE);
    }
}
