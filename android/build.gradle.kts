// Android Gradle plugin 9 compiles Kotlin itself (built-in Kotlin); the classpath entry picks the
// Kotlin version instead of the one the plugin brings.
buildscript {
    repositories {
        mavenCentral()
    }
    dependencies {
        classpath("org.jetbrains.kotlin:kotlin-gradle-plugin:2.4.21")
    }
}

plugins {
    id("com.android.application") version "9.5.3" apply false
}
