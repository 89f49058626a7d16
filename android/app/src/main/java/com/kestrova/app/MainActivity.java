package com.kestrova.app;

import android.os.Bundle;
import android.view.View;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

/**
 * Draws the pages under a transparent status bar on every Android version. The page learns the
 * bar's height from the CSS variable --safe-area-inset-top on its document element, since WebViews
 * before version 140 answer env(safe-area-inset-top) with 0. The navigation bar, side cutouts and
 * the keyboard keep their room outside the page.
 */
public class MainActivity extends BridgeActivity {

    private static final int BARS = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();

    /** The status bar's height in CSS pixels, as last measured. */
    private float topInset;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Without a WebView the bridge shows its notice and there is no page to lay out.
        if (bridge == null) return;
        EdgeToEdge.enable(this);
        ViewCompat.setOnApplyWindowInsetsListener(findViewById(android.R.id.content), this::applyInsets);
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageCommitVisible(WebView view, String url) {
                    // A new document starts without the variable.
                    publishTopInset();
                }
            }
        );
    }

    private WindowInsetsCompat applyInsets(View content, WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(BARS);
        Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
        content.setPadding(bars.left, 0, bars.right, Math.max(bars.bottom, keyboard.bottom));
        topInset = bars.top / getResources().getDisplayMetrics().density;
        publishTopInset();
        // Only the top reaches the page; the padding keeps it clear of the rest.
        return new WindowInsetsCompat.Builder(insets).setInsets(BARS, Insets.of(0, bars.top, 0, 0)).build();
    }

    private void publishTopInset() {
        String script = String.format(
            Locale.US,
            "document.documentElement && document.documentElement.style.setProperty('--safe-area-inset-top', '%.2fpx')",
            topInset
        );
        bridge.getWebView().evaluateJavascript(script, null);
    }
}
