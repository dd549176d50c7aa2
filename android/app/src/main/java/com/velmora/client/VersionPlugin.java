package com.velmora.client;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * The app's "version" channel: "install" hands a downloaded installation package to the system's installer.
 * The web layer calls it only once the whole package is in the app's storage.
 */
@CapacitorPlugin(name = "Version")
public class VersionPlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no package path");
            return;
        }
        File file = path.startsWith("file:") ? new File(Uri.parse(path).getPath()) : new File(path);
        File data = getContext().getFilesDir();
        try {
            // only a package in the app's own storage, never a path from elsewhere
            if (!file.getCanonicalPath().startsWith(data.getCanonicalPath() + File.separator) || !file.isFile()) {
                call.reject("the package is not in the app's storage");
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, "application/vnd.android.package-archive");
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                && !getContext().getPackageManager().canRequestPackageInstalls()) {
                Intent allow = new Intent(android.provider.Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES);
                allow.setData(Uri.parse("package:" + getContext().getPackageName()));
                allow.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(allow);
            } else {
                getContext().startActivity(intent);
            }
            call.resolve();
        } catch (Exception e) {
            call.reject("the installer did not open", e);
        }
    }
}
