require "json"

package = JSON.parse(File.read(File.join(__dir__, "package.json")))

Pod::Spec.new do |s|
  s.name         = "VorloModule"
  s.version      = package["version"]
  s.summary      = package["description"]
  s.homepage     = package["homepage"]
  s.license      = package["license"]
  s.authors      = package["author"]
  s.platforms    = { :ios => min_ios_version_supported }
  # A local pod: the app's repository is its source.
  s.source       = { :git => "", :tag => s.version.to_s }
  s.source_files = "ios/**/*.{h,mm,swift}"
  s.frameworks   = "CoreSpotlight", "UniformTypeIdentifiers"
  s.swift_version = "5.9"

  # The keyboard manager and its toolbar (previous/next buttons), maintained on its 8 line.
  s.dependency "IQKeyboardManagerSwift", "~> 8.0"
  s.dependency "IQKeyboardManagerSwift/IQKeyboardToolbarManager", "~> 8.0"

  install_modules_dependencies(s)
end
