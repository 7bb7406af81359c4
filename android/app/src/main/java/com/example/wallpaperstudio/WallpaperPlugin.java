package com.example.wallpaperstudio;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the wallpaper from a picture the app has written to its cache directory. Location codes: 1 = home
 * screen, 2 = lock screen. Resolves with the wallpaper id the system answers (0 when it did not set one).
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

    /** Decoding and setting a full-size bitmap take long: never on the bridge's or the main thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || path.isEmpty()) {
            call.reject("path is required");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("location must be 1 (home screen) or 2 (lock screen)");
            return;
        }
        int flag = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        worker.execute(() -> apply(call, path, flag));
    }

    private void apply(PluginCall call, String path, int flag) {
        Bitmap bitmap = null;
        try {
            File file = fileInCache(path);
            if (file == null) {
                call.reject("path must name a file in the app's cache directory");
                return;
            }
            bitmap = BitmapFactory.decodeFile(file.getPath());
            if (bitmap == null) {
                call.reject("the file is not a picture");
                return;
            }
            int id = WallpaperManager.getInstance(getContext()).setBitmap(bitmap, null, true, flag);
            JSObject result = new JSObject();
            result.put("result", id);
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject("the wallpaper could not be set: " + e.getMessage(), e);
        } finally {
            if (bitmap != null) bitmap.recycle();
        }
    }

    /**
     * The file at {@code path} when it is a regular file inside the app's cache directory (where the app
     * writes the cropped picture), after resolving "..", symbolic links and the like; otherwise null.
     */
    private File fileInCache(String path) throws IOException {
        File cache = getContext().getCacheDir().getCanonicalFile();
        File file = new File(path).getCanonicalFile();
        String inside = cache.getPath() + File.separator;
        if (!file.getPath().startsWith(inside) || !file.isFile()) return null;
        return file;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
