import javax.inject.Inject

plugins {
    id("com.android.application")
}

// The deployment's settings of the module build (see gradle.properties). The API host is also the
// module's origin: the app serves the module's files on that domain.
val signalsApiHost: Provider<String> = providers.gradleProperty("signalsApiHost")

android {
    namespace = "app.signals.host"
    compileSdk = 37

    defaultConfig {
        applicationId = "app.signals.host"
        // KeyGenParameterSpec (the secure store's Keystore key) needs 23; the network security
        // configuration applies from 24.
        minSdk = 24
        targetSdk = 37
        versionCode = 1
        versionName = "1.0"
        buildConfigField("String", "MODULE_API_HOST", "\"${signalsApiHost.getOrElse("")}\"")
    }

    buildFeatures {
        buildConfig = true
    }

    buildTypes {
        release {
            isMinifyEnabled = true
            proguardFiles(getDefaultProguardFile("proguard-android-optimize.txt"))
        }
    }
}

dependencies {
    // WebViewAssetLoader serves each file with a MIME type guessed from its name: the platform's
    // table first, then the loader's own list, which gives .js "text/javascript" (its fallback for
    // names neither knows is "text/plain", under which no module script runs).
    implementation("androidx.webkit:webkit:1.17.1")
    implementation("androidx.appcompat:appcompat:1.8.0")
    implementation("androidx.activity:activity:1.13.0")
    implementation("androidx.core:core:1.19.1")
}

/** Builds the signals module with the deployment's four settings into an assets folder of its own. */
abstract class BuildSignalsModule @Inject constructor(private val exec: ExecOperations) : DefaultTask() {
    /** The module's project folder (where its package.json is). */
    @get:Internal
    abstract val moduleDir: DirectoryProperty

    /** What the build reads, so that an unchanged module is not built again. */
    @get:InputFiles
    @get:PathSensitive(PathSensitivity.RELATIVE)
    abstract val moduleSources: ConfigurableFileCollection

    @get:Input @get:Optional
    abstract val apiHost: Property<String>

    @get:Input @get:Optional
    abstract val aesKey: Property<String>

    @get:Input @get:Optional
    abstract val aesIv: Property<String>

    @get:Input @get:Optional
    abstract val assetRoot: Property<String>

    /** The generated assets root; the module lands in its signals_module/ folder. */
    @get:OutputDirectory
    abstract val assetsDir: DirectoryProperty

    @TaskAction
    fun build() {
        val settings = mapOf(
            "VITE_API_HOST" to apiHost.orNull,
            "VITE_AES_KEY" to aesKey.orNull,
            "VITE_AES_IV" to aesIv.orNull,
            "VITE_ASSET_ROOT" to assetRoot.orNull,
        )
        val missing = settings.filterValues { it.isNullOrEmpty() }.keys
        if (missing.isNotEmpty()) {
            throw GradleException(
                "The signals module needs ${missing.joinToString()}: set the Gradle properties " +
                    "signalsApiHost, signalsAesKey, signalsAesIv and signalsAssetRoot (see gradle.properties).",
            )
        }
        val root = moduleDir.get().asFile
        if (!root.resolve("node_modules").isDirectory) {
            throw GradleException("Run `npm ci` in ${root.absolutePath} once before building the app.")
        }
        val out = assetsDir.get().dir("signals_module").asFile
        // On Windows npm is a command script, which a process is started from only by its full name.
        val npm = if (System.getProperty("os.name").startsWith("Windows")) "npm.cmd" else "npm"
        exec.exec {
            workingDir = root
            environment(settings.mapValues { it.value.orEmpty() })
            commandLine(npm, "run", "build", "--", "--outDir", out.absolutePath, "--emptyOutDir")
        }
    }
}

// The module is the web project this folder sits in.
val moduleProject: Directory = rootProject.layout.projectDirectory.dir("..")

val buildSignalsModule = tasks.register<BuildSignalsModule>("buildSignalsModule") {
    moduleDir.set(moduleProject)
    moduleSources.from(
        moduleProject.dir("src"),
        moduleProject.dir("public"),
        moduleProject.dir("build"),
        moduleProject.file("index.html"),
        moduleProject.file("package.json"),
        moduleProject.file("package-lock.json"),
        moduleProject.file("tsconfig.json"),
        moduleProject.file("vite.config.ts"),
        moduleProject.file("dev/demo_settings.ts"),
    )
    apiHost.set(signalsApiHost)
    aesKey.set(providers.gradleProperty("signalsAesKey"))
    aesIv.set(providers.gradleProperty("signalsAesIv"))
    assetRoot.set(providers.gradleProperty("signalsAssetRoot"))
    assetsDir.set(layout.buildDirectory.dir("generated/signalsModule"))
}

// The built module is one more assets folder of every variant: merging assets builds it first.
androidComponents {
    onVariants { variant ->
        variant.sources.assets?.addGeneratedSourceDirectory(buildSignalsModule, BuildSignalsModule::assetsDir)
    }
}
