package com.example.wallpaperstudio;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a picture into the shared Pictures collection, under a folder named after the app. Android 10 and
 * later take it through MediaStore with no permission; Android 9 and older write the file into the public
 * Pictures directory, which needs WRITE_EXTERNAL_STORAGE (declared up to API 28 only), asked at run time.
 * Rejects with the code ACCESS_DENIED when the user refuses it.
 */
@CapacitorPlugin(
    name = "PictureSaver",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = PictureSaverPlugin.STORAGE) }
)
public class PictureSaverPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String ACCESS_DENIED = "ACCESS_DENIED";

    /** Decoding and writing a large picture take long: never on the bridge's or the main thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void save(PluginCall call) {
        String name = call.getString("name");
        String data = call.getString("data");
        String mimeType = call.getString("mimeType");
        if (name == null || name.isEmpty() || name.contains("/") || name.equals(".") || name.equals("..")) {
            call.reject("name must be a plain file name");
            return;
        }
        if (data == null || data.isEmpty()) {
            call.reject("data is required");
            return;
        }
        if (mimeType == null || !mimeType.startsWith("image/")) {
            call.reject("mimeType must be an image type");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        worker.execute(() -> write(call));
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            call.reject("Access to storage was refused", ACCESS_DENIED);
            return;
        }
        worker.execute(() -> write(call));
    }

    private void write(PluginCall call) {
        try {
            byte[] bytes = Base64.decode(call.getString("data"), Base64.DEFAULT);
            String name = call.getString("name");
            String mimeType = call.getString("mimeType");
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) writeToMediaStore(bytes, name, mimeType);
            else writeToPublicDirectory(bytes, name, mimeType);
            JSObject result = new JSObject();
            result.put("destination", "pictures");
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject("the picture could not be saved: " + e.getMessage(), e);
        }
    }

    /** A pending entry while the bytes are written, so no other app sees half a picture; removed again on failure. */
    private void writeToMediaStore(byte[] bytes, String name, String mimeType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, name);
        values.put(MediaStore.Images.Media.MIME_TYPE, mimeType);
        values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + File.separator + folderName());
        values.put(MediaStore.Images.Media.IS_PENDING, 1);
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("MediaStore refused the new picture");
        try {
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("MediaStore gave no stream to write to");
                out.write(bytes);
            }
            ContentValues published = new ContentValues();
            published.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(item, published, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
    }

    /** Android 9 and older: a new file beside the others (never over one), then made known to the media scanner. */
    @SuppressWarnings("deprecation")
    private void writeToPublicDirectory(byte[] bytes, String name, String mimeType) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), folderName());
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        File file = unusedFile(folder, name);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        } catch (IOException | RuntimeException e) {
            file.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getPath() }, new String[] { mimeType }, null);
    }

    /** `name`, or `name (2)`, `name (3)`, … before its extension: the first that is not taken. */
    private static File unusedFile(File folder, String name) {
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        File file = new File(folder, name);
        for (int n = 2; file.exists(); n++) file = new File(folder, base + " (" + n + ")" + extension);
        return file;
    }

    /** The app's name as the launcher shows it, without the characters a folder name cannot hold. */
    private String folderName() {
        Context context = getContext();
        String label = context.getApplicationInfo().loadLabel(context.getPackageManager()).toString();
        String folder = label.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "").trim();
        return folder.isEmpty() ? "Wallpapers" : folder;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
