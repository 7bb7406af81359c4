import Foundation
import Capacitor
#if canImport(Flurry_iOS_SDK)
import Flurry_iOS_SDK
#endif

/// Bridges the usage-analytics SDK (Flurry) to the web layer: one method per SDK operation.
/// The bridge hands a plugin its calls one after another; each is then run on the main queue,
/// in that same order, because the SDK starts its session from there.
/// The App target links the SDK's Swift package (FlurryAnalyticsSPM); a build made without it
/// still compiles, and then every call rejects as unavailable.
@objc(UsageAnalyticsPlugin)
public class UsageAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UsageAnalyticsPlugin"
    public let jsName = "UsageAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    /// The iOS SDK has no location switch (the app never asks for it here).
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.unavailable("setReportLocation is not available on iOS")
    }

    #if canImport(Flurry_iOS_SDK)

    /// The session may be started once per process.
    private static var started = false

    @objc func build(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.trimmingCharacters(in: .whitespaces).isEmpty else {
            call.reject("apiKey is required")
            return
        }
        DispatchQueue.main.async {
            if !UsageAnalyticsPlugin.started {
                Flurry.startSession(apiKey: apiKey, sessionBuilder: FlurrySessionBuilder())
                UsageAnalyticsPlugin.started = true
            }
            call.resolve()
        }
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        withFlag(call) { Flurry.set(countBackgroundSessions: $0) }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        withFlag(call) { FlurryCCPA.setDataSaleOptOut($0) }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        withText(call) { Flurry.set(userId: $0) }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        withText(call) { Flurry.set(appVersion: $0) }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("name is required")
            return
        }
        let parameters = (call.getObject("parameters") ?? [:]).compactMapValues { $0 as? String }
        DispatchQueue.main.async {
            let status = Flurry.log(eventName: name, parameters: parameters)
            call.resolve(["status": UsageAnalyticsPlugin.statusText(status)])
        }
    }

    /// The same texts as the Android side: "recorded", "failed", or the SDK's own code.
    private static func statusText(_ status: FlurryEventRecordStatus) -> String {
        switch status {
        case .recorded: return "recorded"
        case .failed: return "failed"
        case .uniqueCountExceeded: return "uniqueCountExceeded"
        case .paramsCountExceeded: return "paramsCountExceeded"
        case .logCountExceeded: return "logCountExceeded"
        case .loggingDelayed: return "loggingDelayed"
        case .analyticsDisabled: return "analyticsDisabled"
        case .parametersMismatched: return "parametersMismatched"
        @unknown default: return "status\(status.rawValue)"
        }
    }

    private func withFlag(_ call: CAPPluginCall, _ apply: @escaping (Bool) -> Void) {
        guard let value = call.getBool("value") else {
            call.reject("value must be a boolean")
            return
        }
        DispatchQueue.main.async {
            apply(value)
            call.resolve()
        }
    }

    private func withText(_ call: CAPPluginCall, _ apply: @escaping (String) -> Void) {
        guard let value = call.getString("value") else {
            call.reject("value must be a string")
            return
        }
        DispatchQueue.main.async {
            apply(value)
            call.resolve()
        }
    }

    #else

    @objc func build(_ call: CAPPluginCall) { notLinked(call) }
    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) { notLinked(call) }
    @objc func setDataSaleOptOut(_ call: CAPPluginCall) { notLinked(call) }
    @objc func setUserId(_ call: CAPPluginCall) { notLinked(call) }
    @objc func setVersionName(_ call: CAPPluginCall) { notLinked(call) }
    @objc func logEvent(_ call: CAPPluginCall) { notLinked(call) }

    private func notLinked(_ call: CAPPluginCall) {
        call.unavailable("The Flurry SDK is not linked into this build")
    }

    #endif
}
