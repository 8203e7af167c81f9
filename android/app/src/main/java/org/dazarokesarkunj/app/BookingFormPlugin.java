package org.dazarokesarkunj.app;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Saves the booking form packaged with the app into the device's Downloads folder and asks a PDF
 * viewer to open it. Answers { opened }; rejects when the form cannot be saved, so that the page
 * falls back to its own way.
 */
@CapacitorPlugin(name = "BookingForm")
public class BookingFormPlugin extends Plugin {

    private static final String PACKAGED_FORM = "public/assets/docs/bookingform.pdf";
    private static final String FILE_NAME = "bookingform.pdf";
    private static final String PDF = "application/pdf";

    @PluginMethod
    public void downloadAndOpen(PluginCall call) {
        Uri saved;
        try {
            saved = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? saveWithMediaStore() : saveInPublicDownloads();
        } catch (IOException | SecurityException error) {
            call.reject("Could not save the booking form in Downloads: " + error.getMessage(), error);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("opened", open(saved));
        call.resolve(answer);
    }

    /** Android 10 and later: the Downloads collection, no permission needed; a later tap writes over the copy. */
    private Uri saveWithMediaStore() throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.EXTERNAL_CONTENT_URI;
        Uri target = findSavedCopy(resolver, collection);
        if (target == null) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, FILE_NAME);
            values.put(MediaStore.MediaColumns.MIME_TYPE, PDF);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
            target = resolver.insert(collection, values);
        }
        if (target == null) throw new IOException("the Downloads collection refused the file");
        try (OutputStream output = resolver.openOutputStream(target, "wt")) {
            if (output == null) throw new IOException("no stream to " + target);
            copyPackagedForm(output);
        }
        return target;
    }

    private Uri findSavedCopy(ContentResolver resolver, Uri collection) {
        String[] columns = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] arguments = { FILE_NAME, Environment.DIRECTORY_DOWNLOADS + "/" };
        try (Cursor cursor = resolver.query(collection, columns, selection, arguments, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return Uri.withAppendedPath(collection, Long.toString(cursor.getLong(0)));
        }
    }

    /** Android 9 and earlier: the public Downloads folder, which needs the storage permission. */
    private Uri saveInPublicDownloads() throws IOException {
        Context context = getContext();
        if (
            ContextCompat.checkSelfPermission(context, Manifest.permission.WRITE_EXTERNAL_STORAGE) !=
            PackageManager.PERMISSION_GRANTED
        ) {
            throw new SecurityException("storage permission not granted");
        }
        File downloads = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        if (!downloads.isDirectory() && !downloads.mkdirs()) throw new IOException("no Downloads folder");
        File file = new File(downloads, FILE_NAME);
        try (OutputStream output = new FileOutputStream(file)) {
            copyPackagedForm(output);
        }
        return FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
    }

    private void copyPackagedForm(OutputStream output) throws IOException {
        try (InputStream input = getContext().getAssets().open(PACKAGED_FORM)) {
            byte[] buffer = new byte[8192];
            for (int read = input.read(buffer); read != -1; read = input.read(buffer)) {
                output.write(buffer, 0, read);
            }
        }
    }

    private boolean open(Uri saved) {
        Intent view = new Intent(Intent.ACTION_VIEW);
        view.setDataAndType(saved, PDF);
        view.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(view);
            return true;
        } catch (ActivityNotFoundException noViewer) {
            return false;
        }
    }
}
