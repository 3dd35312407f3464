package com.corvane.gridmoor_operation;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.URL;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.net.ssl.HttpsURLConnection;

/**
 * The update installer: downloads the package over https into the app's own storage,
 * checks it (content type, size, a package archive of this application) and hands it to
 * the system installer through the FileProvider.
 *
 * {@code install({ url, fileName })} reports events to its callback: {@code { kind: "downloading",
 * progress: "37" }} while the package arrives, then exactly one final event: "installing",
 * "alreadyRunning", "permissionNotGranted", "internalError", "downloadError" or "checksumError".
 */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    private static final String APK_TYPE = "application/vnd.android.package-archive";
    private static final String[] ACCEPTED_TYPES = { APK_TYPE, "application/octet-stream", "application/zip" };
    private static final long MAX_BYTES = 400L * 1024 * 1024;
    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;

    private final AtomicBoolean running = new AtomicBoolean(false);
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void install(PluginCall call) {
        call.setKeepAlive(true);
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "");
        if (!url.toLowerCase(Locale.ROOT).startsWith("https://") || !fileName.matches("[A-Za-z0-9._-]{1,100}\\.apk")) {
            finish(call, "internalError");
            return;
        }
        if (!running.compareAndSet(false, true)) {
            finish(call, "alreadyRunning");
            return;
        }
        if (!canInstall()) {
            running.set(false);
            askInstallPermission();
            finish(call, "permissionNotGranted");
            return;
        }
        executor.execute(() -> {
            try {
                finish(call, run(call, url, fileName));
            } finally {
                running.set(false);
            }
        });
    }

    private String run(PluginCall call, String url, String fileName) {
        Context context = getContext();
        File dir = new File(context.getFilesDir(), "updates");
        if (!dir.isDirectory() && !dir.mkdirs()) return "internalError";
        File part = new File(dir, fileName + ".part");
        File apk = new File(dir, fileName);
        //noinspection ResultOfMethodCallIgnored
        apk.delete();
        //noinspection ResultOfMethodCallIgnored
        part.delete();

        long expected;
        HttpsURLConnection conn = null;
        try {
            conn = (HttpsURLConnection) new URL(url).openConnection();
            conn.setConnectTimeout(CONNECT_TIMEOUT_MS);
            conn.setReadTimeout(READ_TIMEOUT_MS);
            conn.setInstanceFollowRedirects(true);
            if (conn.getResponseCode() != 200 || !"https".equals(conn.getURL().getProtocol())) return "downloadError";
            if (!acceptedType(conn.getContentType())) return "downloadError";
            expected = conn.getContentLength();
            if (expected > MAX_BYTES) return "downloadError";
            long received = 0;
            int lastPercent = -1;
            try (InputStream in = conn.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                byte[] buf = new byte[64 * 1024];
                int n;
                while ((n = in.read(buf)) != -1) {
                    received += n;
                    if (received > MAX_BYTES) return "downloadError";
                    out.write(buf, 0, n);
                    if (expected > 0) {
                        int percent = (int) Math.min(100, (received * 100) / expected);
                        if (percent != lastPercent) {
                            lastPercent = percent;
                            progress(call, percent);
                        }
                    }
                }
            }
            if (expected > 0 && received != expected) return "checksumError";
            if (expected <= 0) progress(call, 100);
        } catch (ClassCastException | IOException e) {
            return "downloadError";
        } finally {
            if (conn != null) conn.disconnect();
        }

        if (!isArchiveOfThisApp(part)) {
            //noinspection ResultOfMethodCallIgnored
            part.delete();
            return "checksumError";
        }
        if (!part.renameTo(apk)) return "internalError";
        try {
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", apk);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            return "installing";
        } catch (IllegalArgumentException | ActivityNotFoundException e) {
            return "internalError";
        }
    }

    private static boolean acceptedType(String contentType) {
        if (contentType == null) return false;
        String base = contentType.split(";")[0].trim().toLowerCase(Locale.ROOT);
        for (String t : ACCEPTED_TYPES) if (t.equals(base)) return true;
        return false;
    }

    /** A zip archive that the package manager reads as a package of this application. */
    private boolean isArchiveOfThisApp(File file) {
        byte[] head = new byte[4];
        try (InputStream in = new FileInputStream(file)) {
            if (in.read(head) != 4 || head[0] != 'P' || head[1] != 'K' || head[2] != 3 || head[3] != 4) return false;
        } catch (IOException e) {
            return false;
        }
        PackageInfo info = getContext().getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
        return info != null && getContext().getPackageName().equals(info.packageName);
    }

    private boolean canInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    /** Opens the system page where the user allows this app to install packages. */
    private void askInstallPermission() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        try {
            Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
        } catch (ActivityNotFoundException ignored) {
            // no such page on this device: the event already says the permission is missing
        }
    }

    private static void progress(PluginCall call, int percent) {
        JSObject e = new JSObject();
        e.put("kind", "downloading");
        e.put("progress", String.valueOf(percent));
        call.resolve(e);
    }

    private void finish(PluginCall call, String kind) {
        JSObject e = new JSObject();
        e.put("kind", kind);
        call.resolve(e);
        call.setKeepAlive(false);
        getBridge().releaseCall(call);
    }
}
